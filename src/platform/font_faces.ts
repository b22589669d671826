import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { inter, type FontWeight } from './inter';

// Single-weight imports, only of the weights in use: the package root would bundle all 18.
const SOURCES: readonly (readonly [FontWeight, number])[] = [
  [400, Inter_400Regular],
  [500, Inter_500Medium],
  [700, Inter_700Bold],
];

/** The Inter faces the texts use, under the family names `inter(weight)` gives. */
export const INTER_FACES: Readonly<Record<string, number>> = Object.fromEntries(
  SOURCES.map(([weight, source]) => [inter(weight).fontFamily, source]),
);
