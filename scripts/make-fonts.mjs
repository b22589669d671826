// Writes the web's subset typefaces: the Inter weights the app uses, cut down
// to the Latin ranges of src/platform/latin_subset.ts, as WOFF2. The full faces
// stay for text outside them and for Android. Run: node scripts/make-fonts.mjs
//
// The subsets keep only the OpenType features that a browser applies to
// horizontal text on its own; the app asks for no other (no font variants), and
// the optional ones (stylistic sets, alternates, tabular figures) are a third of a face.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import subsetFont from 'subset-font';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'fonts');
const WEIGHTS = ['400Regular', '500Medium', '700Bold'];
const DEFAULT_FEATURES = [
  'rvrn',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
  'curs',
  'ltra',
  'ltrm',
  // A fraction slash turns these on by itself.
  'frac',
  'numr',
  'dnom',
];
const require = createRequire(import.meta.url);

async function latinRanges() {
  const result = await build({
    entryPoints: [path.join(ROOT, 'src/platform/latin_subset.ts')],
    bundle: true,
    format: 'esm',
    write: false,
  });
  const source = Buffer.from(result.outputFiles[0].text).toString('base64');
  return (await import(`data:text/javascript;base64,${source}`)).LATIN_RANGES;
}

const ranges = await latinRanges();
let text = '';
for (const [first, last] of ranges) {
  for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
}
mkdirSync(OUT, { recursive: true });
for (const weight of WEIGHTS) {
  const full = readFileSync(
    require.resolve(`@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`),
  );
  const subset = await subsetFont(full, text, {
    targetFormat: 'woff2',
    keepFeatures: DEFAULT_FEATURES,
  });
  const file = path.join(OUT, `Inter_${weight}.latin.woff2`);
  writeFileSync(file, subset);
  console.log(`${path.relative(ROOT, file)}: ${subset.length} bytes (full face ${full.length})`);
}
