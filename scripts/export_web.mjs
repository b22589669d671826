// The web export, built from its own settings only: Metro's transform cache
// (shared by every build on the machine) keeps the EXPO_PUBLIC_* values of an
// earlier build, so it is cleared first. Then the page gets the policy and
// the start-up hints made from the same settings.
//   node scripts/export_web.mjs [outputDir]   (npm run export:web; default: dist)
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const scripts = path.dirname(fileURLToPath(import.meta.url));
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

export function exportWeb(outputDir, env = process.env) {
  const run = (args) => execFileSync(process.execPath, args, { stdio: 'inherit', env });
  run([expoCli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear']);
  run([path.join(scripts, 'web_csp.mjs'), outputDir]);
  run([path.join(scripts, 'web_start_hints.mjs'), outputDir]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWeb(process.argv[2] ?? 'dist');
