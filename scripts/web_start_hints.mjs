// Start-up hints in a web export, so the browser does early what the first
// screen waits for:
// - the entry scripts are marked for eager compilation: Chromium compiles
//   their functions on the thread that streams each script in, instead of one
//   by one on the main thread while the first screen runs them (nearly all of
//   the bundle runs at start);
// - the page preloads the bold subset typeface, which draws the game rows
//   (nearly all of the first screen's text), so it arrives alongside the
//   script rather than while the first screen is being built. The other
//   subsets (the export's other WOFF2 files, which every start loads too) are
//   fetched by the app as it starts: on a slow link they would share the line
//   with the script and hold back the first paint.
//   node scripts/web_start_hints.mjs [exportDir]   (default: dist)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own scripts, as paths inside the export. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => match[1]);
}

function markEagerCompile(exportDir, scripts) {
  for (const script of scripts) {
    const file = path.join(exportDir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
}

const PRELOADED_FACE = /\/Inter_700Bold\.latin\.[0-9a-f]{32}\.woff2$/;

/** The preloaded subset typeface, as a path inside the export. */
function preloadedFaces(exportDir) {
  const faces = readdirSync(path.join(exportDir, 'assets'), { recursive: true })
    .map((name) => `/assets/${String(name).split(path.sep).join('/')}`)
    .filter((name) => PRELOADED_FACE.test(name));
  if (faces.length !== 1) throw new Error(`expected one bold subset face, found ${faces.length}`);
  return faces;
}

/** The page with a preload of each face at the end of its head, once. */
export function withPreloads(html, faces) {
  const links = faces
    .filter((face) => !html.includes(`href="${face}"`))
    .map(
      (face) =>
        `    <link rel="preload" href="${face}" as="font" type="font/woff2" crossorigin />\n`,
    );
  return html.replace(/<\/head>/i, `${links.join('')}  </head>`);
}

export function writeStartHints(exportDir) {
  const page = path.join(exportDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = entryScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  markEagerCompile(exportDir, scripts);
  const faces = preloadedFaces(exportDir);
  writeFileSync(page, withPreloads(html, faces));
  return { scripts, faces };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { scripts, faces } = writeStartHints(process.argv[2] ?? 'dist');
  console.log(`Compiled eagerly: ${scripts.join(', ')}; preloaded: ${faces.join(', ')}`);
}
