import { loadAsync } from 'expo-font';

import { INTER_FACES } from './font_faces';
import { debugLog } from './log';

/**
 * Declares the Inter faces and starts fetching them, without waiting: the
 * browser holds back a text until its face has loaded (font-display "auto"),
 * so the first screen can be built meanwhile. A face that fails to load is
 * logged, and its texts fall back to the system face.
 */
export async function loadFonts(): Promise<void> {
  loadAsync(INTER_FACES).catch((error: unknown) =>
    debugLog(`Fonts failed to load: ${String(error)}`),
  );
}
