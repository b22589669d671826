// Marks a web export's entry scripts for eager compilation. Chromium then
// compiles their functions on the thread that streams each script in, instead
// of one by one on the main thread while the first screen runs them; nearly
// all of the bundle runs at start.
//   node scripts/web_compile_hints.mjs [exportDir]   (default: dist)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own scripts, as paths inside the export. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => match[1]);
}

/** Puts the hint at the top of each entry script, once. */
export function markEagerCompile(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const scripts = entryScripts(html);
  if (scripts.length === 0) throw new Error('index.html loads no script');
  for (const script of scripts) {
    const file = path.join(exportDir, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
  return scripts;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const scripts = markEagerCompile(process.argv[2] ?? 'dist');
  console.log(`Compiled eagerly: ${scripts.join(', ')}`);
}
