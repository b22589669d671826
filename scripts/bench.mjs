// npm run bench: decoding and rendering benchmarks, then the web start-up figure
// and bundle sizes. A benchmark reports; it does not fail on a slow machine.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startupBench } from '../e2e/startup_bench.mjs';
import { buildWeb, startServer, WEB_DIR } from '../e2e/serve.mjs';

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

spawnSync('npx', ['jest', '-c', 'jest.bench.config.js'], { stdio: 'inherit' });

buildWeb();
const webJs = filesUnder(WEB_DIR).filter((file) => file.endsWith('.js'));
const webGzip = webJs.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

const { server } = await startServer();
try {
  const figure = await startupBench();
  console.log(
    `start-up (web, median): boot ${figure.boot.toFixed(0)} ms, round trip ` +
      `${figure.roundTrip.toFixed(0)} ms, after reply ${figure.afterReply.toFixed(0)} ms, ` +
      `total ${figure.total.toFixed(0)} ms; after-reply/boot ${figure.ratio.toFixed(2)} (goal <= 0.5)`,
  );
} finally {
  server.kill();
}

const androidDir = mkdtempSync(path.join(tmpdir(), 'android-export-'));
execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
  stdio: 'ignore',
});
const androidBundle = filesUnder(androidDir)
  .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
  .reduce((sum, file) => sum + statSync(file).size, 0);

console.log(`web bundle: ${kib(webGzip)} gzip`);
console.log(`android bundle: ${kib(androidBundle)}`);
