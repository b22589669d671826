/** The Inter weights the texts use; only these faces are shipped. */
export type FontWeight = 400 | 500 | 700;

const INTER_FAMILIES: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  700: 'Inter_700Bold',
};

/**
 * The Inter face of a weight. Android picks a face by family name, not by
 * fontWeight, so each weight is its own family.
 */
export function inter(weight: FontWeight = 400): { fontFamily: string } {
  return { fontFamily: INTER_FAMILIES[weight] };
}

export const interFamilies: readonly string[] = Object.values(INTER_FAMILIES);
