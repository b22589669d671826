import { Asset } from 'expo-asset';

import { INTER_FACES } from './font_faces';
import { debugLog } from './log';

/**
 * Declares the Inter faces and starts fetching them, without waiting: the
 * browser holds back a text until its face has loaded (font-display "auto"),
 * so the first screen can be built meanwhile. A face that fails to load is
 * logged, and its texts fall back to the system face. The browser's own font
 * loading is used: a polling observer would force layouts during start-up.
 */
export async function loadFonts(): Promise<void> {
  const loads = Object.entries(INTER_FACES).map(([family, source]) => {
    const uri = JSON.stringify(Asset.fromModule(source).uri);
    const face = new FontFace(family, `url(${uri})`, { display: 'auto' });
    document.fonts.add(face);
    return face.load();
  });
  Promise.all(loads).catch((error: unknown) => debugLog(`Fonts failed to load: ${String(error)}`));
}
