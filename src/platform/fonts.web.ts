import { Asset } from 'expo-asset';

import { INTER_FACES } from './font_faces';
import { inter } from './inter';
import { complement, LATIN_RANGES, unicodeRange } from './latin_subset';
import { debugLog } from './log';

// The subset faces, made by scripts/make-fonts.mjs; the page preloads the bold one.
const LATIN_FACES: Readonly<Record<string, number>> = {
  [inter(400).fontFamily]: require('../../assets/fonts/Inter_400Regular.latin.woff2'),
  [inter(500).fontFamily]: require('../../assets/fonts/Inter_500Medium.latin.woff2'),
  [inter(700).fontFamily]: require('../../assets/fonts/Inter_700Bold.latin.woff2'),
};
const LATIN = unicodeRange(LATIN_RANGES);
const BEYOND_LATIN = unicodeRange(complement(LATIN_RANGES));

function declare(family: string, source: number, range: string): FontFace {
  const uri = JSON.stringify(Asset.fromModule(source).uri);
  const face = new FontFace(family, `url(${uri})`, { display: 'auto', unicodeRange: range });
  document.fonts.add(face);
  return face;
}

/**
 * Declares the Inter faces and starts fetching their Latin subsets, without
 * waiting: the browser holds back a text until its face has loaded
 * (font-display "auto"), so the first screen can be built meanwhile. The full
 * face of a weight is fetched only for a text with characters beyond the
 * subset. A face that fails to load is logged, and its texts fall back to the
 * system face. The browser's own font loading is used: a polling observer
 * would force layouts during start-up.
 */
export async function loadFonts(): Promise<void> {
  const loads = Object.entries(INTER_FACES).map(([family, full]) => {
    const latin = LATIN_FACES[family];
    if (latin === undefined) throw new Error(`No Latin subset of ${family}`);
    declare(family, full, BEYOND_LATIN);
    return declare(family, latin, LATIN).load();
  });
  Promise.all(loads).catch((error: unknown) => debugLog(`Fonts failed to load: ${String(error)}`));
}
