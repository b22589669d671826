// Browser figures of release web exports, each the median of rounds in
// headless Chromium, throttled through the DevTools protocol. Every figure
// takes the builds to compare and runs their rounds in turn, so that the
// machine's drift touches them alike. "Painted" is the end of the frame that
// first shows a thing: the task just after that frame's rendering.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { gamesReply } from '../bench/feeds.mjs';
import { launchBrowser } from './harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
export const CPU_SLOWDOWN = 4;
export const SLOW_LINK = { latency: 150, throughput: 1.6e6 / 8 };
export const SCROLL = { distance: 30_000, speed: 6_000 };
// How long after the first row the longest task is still looked for.
export const SETTLE_MS = 2_000;

const FIRST_ROW = '[data-testid="games-list"] [data-testid="game-row"]';
const FONT_PRELOAD = /^\s*<link rel="preload"[^>]*as="font"[^>]*>\n/gm;

// Runs in the page before the bundle: records long tasks, input times and
// the end of the frame that first paints a game row.
const OBSERVE = (firstRow) => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Called in a frame callback: the task after that frame's style, layout and paint.
  window.__afterThisFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  window.__afterNextPaint = (done) => requestAnimationFrame(() => window.__afterThisFrame(done));
  window.__inputs = {};
  for (const type of ['mouseup', 'pointerup']) {
    window.addEventListener(type, (event) => (window.__inputs[type] = event.timeStamp), true);
  }
  const observer = new MutationObserver(() => {
    if (document.querySelector(firstRow)) {
      observer.disconnect();
      window.__afterNextPaint((time) => {
        window.__firstRow = time;
        // Told through the console: waiting by polling would inject script into the page.
        console.debug('first-row');
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function throttledPage(browser, { cpu = 1, link } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(OBSERVE, FIRST_ROW);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.latency,
      downloadThroughput: link.throughput,
      uploadThroughput: link.throughput,
    });
  }
  return page;
}

/** Serves `html` for the page's own address; the rest comes from the server. */
async function withPage(page, url, html) {
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
}

/**
 * One cold load up to the first game row painted, and `settle` ms more; times
 * in ms from navigation. `html` replaces the build's page.
 */
async function loadToFirstRow(browser, url, { html, settle = 0, ...options } = {}) {
  const page = await throttledPage(browser, options);
  if (html !== undefined) await withPage(page, url, html);
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'first-row',
    timeout: 180_000,
  });
  await page.goto(url);
  await drawn;
  if (settle > 0) await page.waitForTimeout(settle);
  const figure = await page.evaluate((settleMs) => {
    const games = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/v1/games'));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const firstRow = window.__firstRow;
    const reply = games?.responseEnd ?? NaN;
    const longest = window.__longTasks
      .filter((task) => task.start < firstRow + settleMs && task.start + task.duration > reply)
      .reduce((most, task) => Math.max(most, task.duration), 0);
    return { firstRow, reply, longest, fcp: paint?.startTime ?? NaN };
  }, settle);
  return { page, figure };
}

async function measuredLoad(browser, url, options) {
  const { page, figure } = await loadToFirstRow(browser, url, options);
  await page.context().close();
  return figure;
}

/** The build's page without the element the app mounts into: the bundle loads and runs, nothing is drawn. */
async function blankLoad(browser, url, webDir, options) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8').replace(
    '<div id="root"></div>',
    '',
  );
  const page = await throttledPage(browser, options);
  const blankUrl = new URL('/blank-page', url).href;
  await withPage(page, blankUrl, html);
  await page.goto(blankUrl, { waitUntil: 'load' });
  const loaded = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0].loadEventStart,
  );
  await page.context().close();
  return loaded;
}

/** Runs `measure(build, round)` for every build, round after round; gives each build's list of results. */
// A page that the bench hands in has no address of its own, and Chromium would
// keep it from the loopback server.
const BROWSER_ARGS = ['--disable-features=LocalNetworkAccessChecks'];

async function inTurn(builds, rounds, measure) {
  const browser = await launchBrowser(BROWSER_ARGS);
  try {
    const results = builds.map(() => []);
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, build] of builds.entries()) results[i].push(await measure(browser, build));
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** First game row painted against a blank page, CPU slowed down; the ratio is the median of the rounds' ratios. */
export async function startupFigures(builds) {
  const options = { cpu: CPU_SLOWDOWN };
  // The first round warms the server and the disk cache.
  const results = await inTurn(builds, ROUNDS + 1, async (browser, { url, dir }) => ({
    row: (await measuredLoad(browser, url, options)).firstRow,
    blank: await blankLoad(browser, url, dir, options),
  }));
  return results.map((runs) => {
    const measured = runs.slice(1);
    return {
      firstRow: median(measured.map((run) => run.row)),
      blank: median(measured.map((run) => run.blank)),
      ratio: median(measured.map((run) => run.row / run.blank)),
    };
  });
}

/** Reply -> first row painted, and the longest task from the reply to SETTLE_MS after that row. */
export async function growthFigures(builds, sizes, scriptGames) {
  const tables = builds.map(() => ({}));
  for (const count of sizes) {
    const body = gamesReply(count);
    const results = await inTurn(
      builds,
      Math.max(3, Math.ceil(ROUNDS / 2)),
      async (browser, { url }) => {
        await scriptGames(body);
        return measuredLoad(browser, url, { cpu: CPU_SLOWDOWN, settle: SETTLE_MS });
      },
    );
    results.forEach((runs, i) => {
      tables[i][count] = {
        replyToRow: median(runs.map((run) => run.firstRow - run.reply)),
        longest: median(runs.map((run) => run.longest)),
      };
    });
  }
  return tables;
}

/** First contentful paint on the slow link, with the build's font preloads and without them. */
export async function paintFigures(builds) {
  const results = await inTurn(builds, ROUNDS, async (browser, { url, dir }) => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const bare = html.replace(FONT_PRELOAD, '');
    const preloaded = await measuredLoad(browser, url, { link: SLOW_LINK, html });
    const without = await measuredLoad(browser, url, { link: SLOW_LINK, html: bare });
    return { preloaded, without };
  });
  return results.map((runs) => ({
    fcp: median(runs.map((run) => run.preloaded.fcp)),
    fcpWithout: median(runs.map((run) => run.without.fcp)),
    firstRow: median(runs.map((run) => run.preloaded.firstRow)),
    ratio: median(runs.map((run) => run.preloaded.fcp / run.without.fcp)),
  }));
}

/** A page with the scripted games reply `body`, its first row painted and its start-up tasks over. */
async function settledList(browser, url, body, scriptGames) {
  await scriptGames(body);
  const { page } = await loadToFirstRow(browser, url, { cpu: CPU_SLOWDOWN, settle: SETTLE_MS });
  return page;
}

/**
 * Scrolls the list by SCROLL.distance at SCROLL.speed, moved each frame by the
 * time gone; a frame is dropped when the display's frames pass without one.
 * A blank row: a point of the list's viewport over no row or ad slot, sampled
 * in the task after each frame's rendering, so that it sees what that frame
 * painted. The scroll event of a scrollTop set in a frame callback comes only
 * in the next frame: a sample there would see rows already drawn for an
 * offset the screen showed without them, and would force that frame's style
 * and layout into the measuring code.
 */
async function scrollRun(page) {
  return page.evaluate(({ distance, speed }) => {
    const list = document.querySelector('[data-testid="games-list"]');
    const box = list.getBoundingClientRect();
    const probes = [0.05, 0.5, 0.95].map((at) => box.top + at * box.height);
    const covered = (y) =>
      document
        .elementFromPoint(box.left + box.width / 2, y)
        ?.closest('[data-testid="game-row"], [data-testid="ad-slot"]') != null;
    return new Promise((resolve) => {
      const times = [];
      let blank = 0;
      const painted = new MessageChannel();
      painted.port1.onmessage = ({ data: last }) => {
        if (!probes.every(covered)) blank += 1;
        if (last) resolve({ times, blank });
      };
      const frame = (now) => {
        times.push(now);
        const gone = now - times[0];
        list.scrollTop = Math.min(distance, (gone * speed) / 1000);
        const last = gone * speed >= distance * 1000;
        painted.port2.postMessage(last);
        if (!last) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, SCROLL);
}

/** Frames dropped in a fast scroll of `count` games, against the display's 60 Hz. */
export async function scrollFigures(builds, count, scriptGames) {
  const body = gamesReply(count);
  const results = await inTurn(
    builds,
    Math.max(3, Math.ceil(ROUNDS / 2)),
    async (browser, { url }) => {
      const page = await settledList(browser, url, body, scriptGames);
      const { times, blank } = await scrollRun(page);
      await page.context().close();
      const span = times[times.length - 1] - times[0];
      const expected = Math.round(span / (1000 / 60));
      return { dropped: 1 - (times.length - 1) / expected, blank };
    },
  );
  return results.map((runs) => ({
    dropped: median(runs.map((run) => run.dropped)),
    blankFrames: Math.max(...runs.map((run) => run.blank)),
  }));
}

/**
 * From the input's time to the end of the frame in which `wanted` first
 * holds: "coupons", the coupons screen shown, or a text in the first game row.
 */
async function inputToPaint(page, act, wanted) {
  const painted = page.evaluate(
    (want) =>
      new Promise((resolve) => {
        const holds = () => {
          if (want.text !== undefined) {
            const row = document.querySelector(
              '[data-testid="games-list"] [data-testid="game-row"]',
            );
            return row?.textContent.includes(want.text) === true;
          }
          const screen = document.querySelector('[data-testid="coupons-screen"]');
          return screen?.checkVisibility() === true && !screen.closest('[aria-hidden="true"]');
        };
        // Seen in a frame callback, the wanted state is painted by that frame.
        const check = () => {
          if (holds()) window.__afterThisFrame(resolve);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    wanted,
  );
  await act();
  const end = await painted;
  const input = await page.evaluate(() => window.__inputs.pointerup ?? window.__inputs.mouseup);
  return end - input;
}

/** Matches -> Coupons: the tap's release to the frame that paints the coupons. */
export async function switchFigures(builds, count, scriptGames) {
  const body = gamesReply(count);
  const results = await inTurn(builds, ROUNDS, async (browser, { url }) => {
    const page = await settledList(browser, url, body, scriptGames);
    const tab = page.getByTestId('tab-coupons');
    const time = await inputToPaint(page, () => tab.click(), { coupons: true });
    await page.context().close();
    return time;
  });
  return results.map(median);
}

const REFRESHED_TEAM = 'Refreshed United';

/** A pull on the list of `count` games: release to the frame that paints the changed first game. */
export async function refreshFigures(builds, count, scriptGames) {
  const first = gamesReply(count);
  const changed = JSON.parse(first);
  changed.data.games[0].team_home = REFRESHED_TEAM;
  const refreshed = JSON.stringify(changed);
  const results = await inTurn(builds, ROUNDS, async (browser, { url }) => {
    const page = await settledList(browser, url, first, scriptGames);
    await scriptGames(refreshed);
    const box = await page.getByTestId('games-list').boundingBox();
    const x = box.x + box.width / 2;
    const pull = async () => {
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 220, { steps: 5 });
      await page.mouse.up();
    };
    const time = await inputToPaint(page, pull, { text: REFRESHED_TEAM });
    await page.context().close();
    return time;
  });
  return results.map(median);
}
