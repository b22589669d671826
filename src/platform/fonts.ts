import { loadAsync } from 'expo-font';

import { INTER_FACES } from './font_faces';

/**
 * Registers the Inter faces the texts use. Rejects when a face cannot be
 * loaded; the caller should catch that and start anyway, since text then falls
 * back to the system face.
 */
export async function loadFonts(): Promise<void> {
  await loadAsync(INTER_FACES);
}
