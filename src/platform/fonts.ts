import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';
import { Inter_200ExtraLight } from '@expo-google-fonts/inter/200ExtraLight';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { loadAsync } from 'expo-font';

import { inter, type FontWeight } from '../app/utils/theme';

// Single-weight imports: the package root would bundle the italics too.
const SOURCES: readonly (readonly [FontWeight, number])[] = [
  [100, Inter_100Thin],
  [200, Inter_200ExtraLight],
  [300, Inter_300Light],
  [400, Inter_400Regular],
  [500, Inter_500Medium],
  [600, Inter_600SemiBold],
  [700, Inter_700Bold],
  [800, Inter_800ExtraBold],
  [900, Inter_900Black],
];

/**
 * Registers the nine upright Inter faces under the family names `inter(weight)` gives.
 * Rejects when a face cannot be loaded; the caller should catch that and start anyway,
 * since text then falls back to the system face.
 */
export async function loadFonts(): Promise<void> {
  await loadAsync(
    Object.fromEntries(SOURCES.map(([weight, source]) => [inter(weight).fontFamily, source])),
  );
}
