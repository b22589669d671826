// npm run bench: the reply path on Node and on the Hermes VM as a phone, the
// first render in Jest, then the release web export in Chromium (start-up to
// the painted first row, growth by feed size, first paint on a slow link, a
// fast scroll, a tab switch, a pull-to-refresh) and the bundle sizes; last,
// every goal beside its figure. A benchmark reports; it does not fail on a
// slow machine. Every figure is a median of rounds run side by side, so only
// the ratios count.
//
// BENCH_BASELINE_WEB=<dir>: a web export of an earlier build, made with
// EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:<E2E_PORT>/api/v1/, measured beside this one.
// BENCH_BASELINE_ANDROID=<dir>: an Android export of the same earlier build.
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
  growthFigures,
  paintFigures,
  refreshFigures,
  SCROLL,
  scrollFigures,
  SETTLE_MS,
  SLOW_LINK,
  startupFigures,
  switchFigures,
} from '../e2e/startup_bench.mjs';
import { buildWeb, E2E_PORT, startServer, WEB_DIR } from '../e2e/serve.mjs';

/**
 * Games per feed. The reply path's growth figures are looked up by these same counts, and the
 * longest-task goals read 10,000 and 50,000, so a change here must keep all three in step.
 */
const SIZES = [10, 1_000, 10_000, 50_000];
/**
 * Holds the baseline server's messages and the Android export, outside the repository.
 */
const work = mkdtempSync(path.join(tmpdir(), 'bench-'));

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Two decimals below 10 and none from there on: 3.14159 prints as 3.14 ms, 123.4 as 123 ms.
 */
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const ratio = (value) => `${value.toFixed(2)}x`;
const pad = (text, width) => String(text).padEnd(width);
/**
 * Columns without a width get 12 characters, as the last one of the goals table does. A longer
 * text is not cut and pushes the rest of its row to the right.
 */
const row = (cells, widths) => cells.map((cell, i) => pad(cell, widths[i] ?? 12)).join('');

/**
 * The recursive listing names directories too, so they are filtered out before anything is read or
 * sized.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

/** A second dev server serving the baseline export; its app talks to the main one. */
async function serveBaseline(dir) {
  // The main server is started with this same port among its allowed origins; change one and the
  // baseline page can no longer call it.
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
  // Up to 100 tries with 100 ms between them, so the server has about ten seconds to come up. A
  // refused connection and an error status both lead to another try.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return { server, url };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Stops the child before giving up, or it would keep running and hold the port.
  server.kill();
  throw new Error('baseline server did not start');
}

/** The dev server's next games reply. */
async function scriptGames(body) {
  const response = await fetch(`http://127.0.0.1:${E2E_PORT}/__dev/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/games', body }),
  });
  // Going on would time a feed of some other size under this one's label.
  if (!response.ok) throw new Error(`scripting the games reply: ${response.status}`);
}

/**
 * Each script is compressed on its own and the sizes added, as separate downloads would be, rather
 * than gzipping them all as one.
 */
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
      // The page is searched for the full hashed name followed by a quote, as it ends a link's
      // address. The hash is dropped only from the printed name, so this test has to use the name
      // from the disk.
      const preloaded = page.includes(`${name}"`) ? ', preloaded' : '';
      return `${name.replace(/\.[0-9a-f]{32}\./, '.')} (${kib(statSync(file).size)}${preloaded})`;
    })
    .sort();
}

/** Goals with their figures, printed together at the end. */
const goals = [];
/**
 * Only records the outcome; the table at the end prints the goals in the order of these calls.
 */
function goal(figure, floor, value, holds) {
  goals.push({ figure, floor, value, holds });
}

const replyPath = replyPathSection();
// The section words each goal as "figure <= limit". The split gives the table's first two columns,
// so the text must hold that separator exactly once.
for (const [text, holds, worst] of replyPath.goals) {
  const [figure, floor] = text.split(' <= ');
  goal(figure, `<= ${floor}`, `worst ${ratio(worst)}`, holds);
}

console.log('\n== First render in Jest (no layout) ==');
// Jest prints its own figures straight to the terminal. Its exit status is not looked at, so a
// failed render does not stop the rest.
spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent=false'], { stdio: 'inherit' });

// The browser measurements and the size figures below both use this export, so it has to be built
// before them.
buildWeb();
const baselineDir = process.env.BENCH_BASELINE_WEB;
// The baseline's page, served beside it, calls this server.
const { server } = await startServer({ allowOrigins: [`http://127.0.0.1:${E2E_PORT + 1}`] });
const baseline = baselineDir ? await serveBaseline(baselineDir) : undefined;
const appUrl = `http://127.0.0.1:${E2E_PORT}/`;
const LIST_GAMES = 10_000;

/**
 * Without a baseline the ratio is NaN, and NaN <= 0.5 is false: a goal set against the earlier
 * build then counts as not held rather than passing unmeasured.
 */
const againstBaseline = (now, before) => (before === undefined ? NaN : now / before);
/**
 * The ratio first, then both times: 40 against 80 reads "0.50x (40 ms / 80 ms)".
 */
const beside = (now, before) =>
  before === undefined ? 'no baseline' : `${ratio(now / before)} (${ms(now)} / ${ms(before)})`;

try {
  const builds = [{ name: 'this build', url: appUrl, dir: WEB_DIR }];
  if (baseline) builds.push({ name: 'baseline', url: baseline.url, dir: baselineDir });
  // Positions in builds, and so in every array of figures made from it. Without a baseline nothing
  // stands at index 1 and lookups there give undefined.
  const [ours, before] = [0, 1];

  console.log(
    `\n== Web start-up, CPU ${CPU_SLOWDOWN}x slower: first game row painted against a blank page of the same bundle ==`,
  );
  const startWidths = [14, 22, 14, 16];
  console.log(row(['build', 'first row painted', 'blank page', 'ratio (goal)'], startWidths));
  const startup = await startupFigures(builds);
  builds.forEach(({ name }, i) => {
    const figure = startup[i];
    console.log(
      row(
        [name, ms(figure.firstRow), ms(figure.blank), `${ratio(figure.ratio)} (<= 1.4)`],
        startWidths,
      ),
    );
  });
  // The limit is on the ratio to a blank page of the same bundle, so the machine's own speed
  // largely cancels out. Only this build is held to it; the baseline is printed for comparison.
  goal(
    `web start-up to the painted first row, ${CPU_SLOWDOWN}x`,
    '<= 1.4x a blank page',
    ratio(startup[ours].ratio),
    startup[ours].ratio <= 1.4,
  );

  console.log(
    `\n== Growth by feed size (reply path: Node / Hermes; browser: CPU ${CPU_SLOWDOWN}x slower, ` +
      `longest task from the reply to ${SETTLE_MS / 1000} s after the first row painted) ==`,
  );
  const growthWidths = [9, 13, 20, 20, 15, 15];
  console.log(
    row(
      ['games', 'reply', 'reply path node', 'reply path hermes', 'reply -> row', 'longest task'],
      growthWidths,
    ),
  );
  // scriptGames is handed over so that the browser run can set the feed's size on the dev server
  // before it loads a page.
  const growth = await growthFigures(builds, SIZES, scriptGames);
  builds.forEach(({ name }, i) => {
    if (builds.length > 1) console.log(name);
    for (const count of SIZES) {
      // The reply path columns time this build's code on Node and Hermes.
      const node = replyPath.node.growth[count];
      const hermes = replyPath.hermes.growth[count];
      // Hermes's clock counts whole milliseconds: no ratio below 10 ms.
      const hermesRatio = hermes.floor >= 10 ? ratio(hermes.replyPath / hermes.floor) : '';
      // The baseline's rows show a dash for the reply path, which was timed on this build's code
      // only. A longest task of 0 means none was recorded and prints as "< 50 ms", not as a
      // measured zero.
      console.log(
        row(
          [
            count.toLocaleString('en'),
            kib(Buffer.byteLength(gamesReply(count))),
            i === ours ? `${ms(node.replyPath)} ${ratio(node.replyPath / node.floor)}` : '-',
            i === ours ? `${ms(hermes.replyPath)} ${hermesRatio}` : '-',
            ms(growth[i][count].replyToRow),
            growth[i][count].longest > 0 ? ms(growth[i][count].longest) : '< 50 ms',
          ],
          growthWidths,
        ),
      );
    }
  });
  for (const count of [10_000, 50_000]) {
    const now = growth[ours][count].longest;
    // The optional chain stops at a missing baseline and gives undefined, which beside() and
    // againstBaseline() both expect.
    const then = growth[before]?.[count].longest;
    goal(
      `longest task, reply to ${SETTLE_MS / 1000} s after the first row, ${count.toLocaleString('en')} games`,
      '<= 0.6x before',
      beside(now, then),
      againstBaseline(now, then) <= 0.6,
    );
  }

  // Throughput is in bytes per second, hence the 8: 200,000 would print as 1.6 Mbit/s.
  const link = `${((SLOW_LINK.throughput * 8) / 1e6).toFixed(1)} Mbit/s, ${SLOW_LINK.latency} ms latency`;
  console.log(
    `\n== First paint on a slow link (${link}, CPU 1x): the build's page against the same page without its font preloads ==`,
  );
  const paintWidths = [14, 26, 26, 16, 16];
  console.log(
    row(
      ['build', 'first contentful paint', 'without font preloads', 'ratio (goal)', 'first row'],
      paintWidths,
    ),
  );
  const paints = await paintFigures(builds);
  builds.forEach(({ name }, i) => {
    const figure = paints[i];
    console.log(
      row(
        [
          name,
          ms(figure.fcp),
          ms(figure.fcpWithout),
          `${ratio(figure.ratio)} (<= 1.05)`,
          ms(figure.firstRow),
        ],
        paintWidths,
      ),
    );
  });
  // Preloading fonts competes with the page for the slow link, so the first paint may come at most
  // 5 % later than without it. The first row's time is printed but has no goal.
  goal(
    `first contentful paint, ${link}`,
    '<= 1.05x without font preloads',
    ratio(paints[ours].ratio),
    paints[ours].ratio <= 1.05,
  );

  const games = LIST_GAMES.toLocaleString('en');
  console.log(
    `\n== Lists of ${games} games, CPU ${CPU_SLOWDOWN}x slower: a fast scroll ` +
      `(${SCROLL.distance.toLocaleString('en')} px at ${SCROLL.speed.toLocaleString('en')} px/s), ` +
      'Matches -> Coupons (release to painted), pull-to-refresh (release to the changed row painted) ==',
  );
  const listWidths = [14, 18, 14, 18, 18];
  console.log(
    row(['build', 'frames dropped', 'blank frames', 'tab switch', 'pull-to-refresh'], listWidths),
  );
  // The three runs are awaited one after another: they share one dev server and its scripted
  // reply, and would disturb each other's timing if they overlapped.
  const scrolls = await scrollFigures(builds, LIST_GAMES, scriptGames);
  const switches = await switchFigures(builds, LIST_GAMES, scriptGames);
  const refreshes = await refreshFigures(builds, LIST_GAMES, scriptGames);
  builds.forEach(({ name }, i) => {
    console.log(
      row(
        [
          name,
          `${(scrolls[i].dropped * 100).toFixed(0)} %`,
          String(scrolls[i].blankFrames),
          ms(switches[i]),
          ms(refreshes[i]),
        ],
        listWidths,
      ),
    );
  });
  // dropped is a fraction and is compared unrounded, so 0.304 prints as 30 % and still misses the
  // goal. A single frame with a blank row misses it too.
  goal(
    `fast scroll, ${games} games: frames dropped; frames with a blank row`,
    '<= 30 %; none',
    `${(scrolls[ours].dropped * 100).toFixed(0)} %; ${scrolls[ours].blankFrames}`,
    scrolls[ours].dropped <= 0.3 && scrolls[ours].blankFrames === 0,
  );
  // The limit is relative to the earlier build, so this goal and the refresh goal after it can
  // hold only when BENCH_BASELINE_WEB is set.
  goal(
    'Matches -> Coupons, release to painted',
    '<= 0.5x before',
    beside(switches[ours], switches[before]),
    againstBaseline(switches[ours], switches[before]) <= 0.5,
  );
  goal(
    `pull-to-refresh, ${games} games, release to painted`,
    '<= 0.5x before',
    beside(refreshes[ours], refreshes[before]),
    againstBaseline(refreshes[ours], refreshes[before]) <= 0.5,
  );

  console.log('\n== What is shipped ==');
  // Both builds are listed, but the size goal below counts this build alone.
  for (const { name, dir } of builds) {
    console.log(
      `${name}: web JS ${kib(webJsGzip(dir))} gzip; user-agent parser: ` +
        `${hasUserAgentParser(dir) ? 'yes' : 'none'}; fonts: ${fontFiles(dir).join(', ')}`,
    );
  }
  const webJs = webJsGzip(WEB_DIR);
  // 240 KiB is 245,760 bytes; the comparison uses the exact sum, not the rounded text.
  goal('web JS, gzip', '<= 240 KiB', kib(webJs), webJs <= 240 * 1024);
} finally {
  // Runs even when a measurement throws, so no server is left holding its port. The Android part
  // below reads files only and needs neither server.
  server.kill();
  baseline?.server.kill();
}

/** The Hermes bytecode and the typefaces of an Android export. */
function androidFigures(dir) {
  // The export's metadata names the bundle and its assets relative to the export directory. The
  // type of an asset is taken from there, not from its file name.
  const android = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')).fileMetadata
    .android;
  const fonts = android.assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf');
  return {
    bytecode: statSync(path.join(dir, android.bundle)).size,
    fonts: fonts.length,
    fontBytes: fonts.reduce((sum, asset) => sum + statSync(path.join(dir, asset.path)).size, 0),
  };
}

const androidDir = path.join(work, 'android');
// Unlike the Jest run above, a failed export throws here and ends the script before the goals are
// printed, since there would be no bytecode to size.
execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir], {
  stdio: 'ignore',
});
const android = androidFigures(androidDir);
console.log(
  `android: bytecode ${kib(android.bytecode)}; ${android.fonts} typeface files, ${kib(android.fontBytes)}`,
);
const baselineAndroid = process.env.BENCH_BASELINE_ANDROID;
const androidBefore = baselineAndroid ? androidFigures(baselineAndroid).bytecode : undefined;
if (androidBefore !== undefined) console.log(`android baseline: bytecode ${kib(androidBefore)}`);
// Any growth in bytecode over the baseline misses this goal, and so does having no baseline: the
// size is still shown, but there is nothing to hold it against.
goal(
  'Android Hermes bytecode',
  '<= before',
  androidBefore === undefined
    ? `${kib(android.bytecode)}, no baseline`
    : `${kib(android.bytecode)} / ${kib(androidBefore)}`,
  androidBefore !== undefined && android.bytecode <= androidBefore,
);

console.log('\n== Goals ==');
const goalWidths = [70, 38, 36];
console.log(row(['figure', 'goal', 'measured', 'holds'], goalWidths));
for (const { figure, floor, value, holds } of goals) {
  console.log(row([figure, floor, value, holds ? 'yes' : 'NO'], goalWidths));
}
/**
 * Goals that lack their baseline are part of the total and count as not held, so a run without one
 * reports fewer.
 */
const held = goals.filter((entry) => entry.holds).length;
console.log(`${held} of ${goals.length} goals hold`);
