// Runs code on the Hermes VM of hermes-engine-cli (`-O`, no JIT), the
// stand-in for a phone's engine: bundled by esbuild, classes lowered for that
// old VM, and Expo's runtime globals installed first when asked.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));
const HERMES = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/** One script of `entry` (a path in the project), for Hermes unless `forHermes` is false. */
function bundle(entry, { expoRuntime = false, forHermes = true } = {}) {
  const { buildSync } = require('esbuild');
  const { outputFiles } = buildSync({
    entryPoints: [path.resolve(root, entry)],
    inject: expoRuntime ? [path.join(root, 'bench/expo_runtime.mjs')] : [],
    bundle: true,
    write: false,
    target: 'es2019',
    format: 'iife',
    define: { __DEV__: 'false' },
    // Parameter properties become assignments, as the app's Babel build makes them.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'warning',
  });
  const code = outputFiles[0].text;
  if (!forHermes) return code;
  return require('@babel/core').transformSync(code, {
    babelrc: false,
    configFile: false,
    // The phone's Hermes runs classes as they are, checking `new` natively: the
    // lowered constructors leave out the check's extra call.
    assumptions: { noClassCalls: true },
    plugins: ['@babel/plugin-transform-classes'],
  }).code;
}

/** What `entry` prints on Hermes. */
function runOnHermes(entry, options = {}) {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'hermes-')), 'entry.js');
  writeFileSync(file, bundle(entry, options));
  return execFileSync(HERMES, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 1 << 26 });
}

module.exports = { HERMES, bundle, runOnHermes };
