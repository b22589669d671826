// npm run bench: the reply path on Node and on the Hermes VM as a phone, the first render
// in Jest, then the release web export in Chromium (start-up, growth by feed
// size, first paint on a slow link) and the bundle sizes. A benchmark reports;
// it does not fail on a slow machine. Every figure is a median of rounds run
// side by side, so only the ratios count.
//
// BENCH_BASELINE_WEB=<dir>: a web export of an earlier build, made with
// EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:<E2E_PORT>/api/v1/, measured beside this one.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { gamesReply } from '../bench/feeds.mjs';
import { replyPathSection } from '../bench/reply_path_section.mjs';
import {
  CPU_SLOWDOWN,
  growthTable,
  paintFigure,
  SLOW_LINK,
  startupFigure,
} from '../e2e/startup_bench.mjs';
import { buildWeb, E2E_PORT, startServer, WEB_DIR } from '../e2e/serve.mjs';

const SIZES = [10, 1_000, 10_000, 50_000];
const work = mkdtempSync(path.join(tmpdir(), 'bench-'));

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const ratio = (value) => `${value.toFixed(2)}x`;
const pad = (text, width) => String(text).padEnd(width);
const row = (cells, widths) => cells.map((cell, i) => pad(cell, widths[i] ?? 12)).join('');

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

/** A second dev server serving the baseline export; its app talks to the main one. */
async function serveBaseline(dir) {
  const port = E2E_PORT + 1;
  const server = spawn(
    'node',
    [
      'dev-server/server.js',
      '--port',
      String(port),
      '--static',
      dir,
      '--messages',
      path.join(work, 'baseline.jsonl'),
    ],
    { stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return { server, url };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('baseline server did not start');
}

async function scriptGames(body) {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__dev/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/games', body }),
  });
  if (!response.ok) throw new Error(`scripting the games reply: ${response.status}`);
}

function webJsGzip(dir) {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

function hasUserAgentParser(dir) {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .some((file) => readFileSync(file, 'utf8').includes('UAParser'));
}

/** The typeface files, each with its size and whether the page preloads it. */
function fontFiles(dir) {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return filesUnder(dir)
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .map((file) => {
      const name = path.basename(file);
      const preloaded = page.includes(`${name}"`) ? ', preloaded' : '';
      return `${name.replace(/\.[0-9a-f]{32}\./, '.')} (${kib(statSync(file).size)}${preloaded})`;
    })
    .sort();
}

const replyPath = replyPathSection();

console.log('\n== First render in Jest (no layout) ==');
spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent=false'], { stdio: 'inherit' });

buildWeb();
const baselineDir = process.env.BENCH_BASELINE_WEB;
// The baseline's page, served beside it, calls this server.
const { server } = await startServer({ allowOrigins: [`http://127.0.0.1:${E2E_PORT + 1}`] });
const baseline = baselineDir ? await serveBaseline(baselineDir) : undefined;
const appUrl = `http://127.0.0.1:${E2E_PORT}/`;
try {
  const builds = [['this build', appUrl, WEB_DIR]];
  if (baseline) builds.push(['baseline', baseline.url, baselineDir]);

  console.log(
    `\n== Web start-up, CPU ${CPU_SLOWDOWN}x slower: first game row against a blank page of the same bundle ==`,
  );
  const startWidths = [14, 16, 14, 16];
  console.log(row(['build', 'first game row', 'blank page', 'ratio (goal)'], startWidths));
  for (const [name, url, dir] of builds) {
    const figure = await startupFigure(url, dir);
    console.log(
      row(
        [name, ms(figure.firstRow), ms(figure.blank), `${ratio(figure.ratio)} (<= 1.8)`],
        startWidths,
      ),
    );
  }

  console.log(
    `\n== Growth by feed size (reply path: Node / Hermes; browser: CPU ${CPU_SLOWDOWN}x slower) ==`,
  );
  const growthWidths = [9, 13, 20, 20, 15, 22];
  console.log(
    row(
      [
        'games',
        'reply',
        'reply path node',
        'reply path hermes',
        'reply -> row',
        'longest task (goal)',
      ],
      growthWidths,
    ),
  );
  for (const [name, url] of builds) {
    const table = await growthTable(url, SIZES, scriptGames);
    if (builds.length > 1) console.log(name);
    for (const count of SIZES) {
      const goal = count === 10_000 ? ' (<= 200)' : count === 50_000 ? ' (<= 500)' : '';
      // The reply path columns time this build's code on Node and Hermes.
      const ours = name === 'this build';
      const node = replyPath.node.growth[count];
      const hermes = replyPath.hermes.growth[count];
      // Hermes's clock counts whole milliseconds: no ratio below 10 ms.
      const hermesRatio = hermes.floor >= 10 ? ratio(hermes.replyPath / hermes.floor) : '';
      console.log(
        row(
          [
            count.toLocaleString('en'),
            kib(Buffer.byteLength(gamesReply(count))),
            ours ? `${ms(node.replyPath)} ${ratio(node.replyPath / node.floor)}` : '-',
            ours ? `${ms(hermes.replyPath)} ${hermesRatio}` : '-',
            ms(table[count].replyToRow),
            `${table[count].longest > 0 ? ms(table[count].longest) : '< 50 ms'}${goal}`,
          ],
          growthWidths,
        ),
      );
    }
  }

  const link = `${((SLOW_LINK.throughput * 8) / 1e6).toFixed(0)} Mbit/s, ${SLOW_LINK.latency} ms latency`;
  console.log(`\n== First paint on a slow link (${link}) ==`);
  const paintWidths = [14, 26, 16];
  console.log(row(['build', 'first contentful paint', 'first game row'], paintWidths));
  const paints = [];
  for (const [name, url] of builds) {
    const figure = await paintFigure(url);
    paints.push(figure);
    console.log(row([name, ms(figure.fcp), ms(figure.firstRow)], paintWidths));
  }
  if (paints.length > 1) {
    const [now, before] = paints;
    console.log(
      `first contentful paint ${((1 - now.fcp / before.fcp) * 100).toFixed(0)} % earlier (goal >= 20 %)`,
    );
  }

  console.log('\n== What is shipped ==');
  for (const [name, , dir] of builds) {
    console.log(
      `${name}: web JS ${kib(webJsGzip(dir))} gzip (goal <= 245 KiB); user-agent parser: ` +
        `${hasUserAgentParser(dir) ? 'yes' : 'none'}; fonts: ${fontFiles(dir).join(', ')}`,
    );
  }
} finally {
  server.kill();
  baseline?.server.kill();
}

const androidDir = path.join(work, 'android');
execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
  stdio: 'ignore',
});
const android = JSON.parse(readFileSync(path.join(androidDir, 'metadata.json'), 'utf8'))
  .fileMetadata.android;
const bytecode = statSync(path.join(androidDir, android.bundle)).size;
const androidFonts = android.assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf');
const fontBytes = androidFonts.reduce(
  (sum, asset) => sum + statSync(path.join(androidDir, asset.path)).size,
  0,
);
console.log(
  `android: bytecode ${kib(bytecode)}; ${androidFonts.length} typeface files, ${kib(fontBytes)}`,
);
