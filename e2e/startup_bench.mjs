// Browser figures of the release web export, each the median of cold loads in
// Chromium, throttled through the DevTools protocol:
// - start-up: the first game row against a blank page of the same bundle, CPU 4x slower;
// - growth: reply -> first row and the longest task in between, by feed size, CPU 4x slower;
// - paint: first contentful paint and first game row on a slow link.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { gamesReply } from '../bench/feeds.mjs';
import { launchBrowser } from './harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
export const CPU_SLOWDOWN = 4;
// 9 Mbit/s both ways, 60 ms latency.
export const SLOW_LINK = { latency: 60, throughput: 9e6 / 8 };

// Runs in the page before the bundle: records long tasks and the frame that
// first shows a game row.
const OBSERVE = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="games-list"] [data-testid="game-row"]')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstRow = performance.now();
        // Told through the console: waiting by polling would inject script into the page.
        console.debug('first-row');
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function throttledPage(browser, { cpu = 1, link } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(OBSERVE);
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

/** One cold load up to the first game row; times in ms from navigation. */
async function loadToFirstRow(browser, url, options) {
  const page = await throttledPage(browser, options);
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'first-row',
    timeout: 180_000,
  });
  await page.goto(url);
  await drawn;
  const figure = await page.evaluate(() => {
    const games = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/v1/games'));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const firstRow = window.__firstRow;
    const reply = games?.responseEnd ?? NaN;
    const longest = window.__longTasks
      .filter((task) => task.start < firstRow && task.start + task.duration > reply)
      .reduce((most, task) => Math.max(most, task.duration), 0);
    return { firstRow, reply, longest, fcp: paint?.startTime ?? NaN };
  });
  await page.context().close();
  return figure;
}

/** The export's own page without the element the app mounts into: the bundle loads and runs, nothing is drawn. */
async function blankLoad(browser, url, webDir, options) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8').replace(
    '<div id="root"></div>',
    '',
  );
  const page = await throttledPage(browser, options);
  const blankUrl = new URL('/blank-page', url).href;
  await page.route(blankUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(blankUrl, { waitUntil: 'load' });
  const loaded = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0].loadEventStart,
  );
  await page.context().close();
  return loaded;
}

/** First game row and blank page, CPU slowed down, in alternating rounds; the ratio is the median of the rounds' ratios. */
export async function startupFigure(url, webDir) {
  const browser = await launchBrowser();
  try {
    const options = { cpu: CPU_SLOWDOWN };
    await loadToFirstRow(browser, url, options); // warm the server and the disk cache
    const rows = [];
    const blanks = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rows.push((await loadToFirstRow(browser, url, options)).firstRow);
      blanks.push(await blankLoad(browser, url, webDir, options));
    }
    // Each round's pair ran back to back, so its ratio cancels most of the machine's drift.
    const ratio = median(rows.map((row, round) => row / blanks[round]));
    return { firstRow: median(rows), blank: median(blanks), ratio };
  } finally {
    await browser.close();
  }
}

/** Reply -> first row and the longest task in between, for a scripted feed of each size. */
export async function growthTable(url, sizes, scriptGames) {
  const browser = await launchBrowser();
  try {
    const table = {};
    for (const count of sizes) {
      const body = gamesReply(count);
      const runs = [];
      for (let round = 0; round < Math.max(3, Math.ceil(ROUNDS / 2)); round += 1) {
        await scriptGames(body);
        runs.push(await loadToFirstRow(browser, url, { cpu: CPU_SLOWDOWN }));
      }
      table[count] = {
        replyToRow: median(runs.map((run) => run.firstRow - run.reply)),
        longest: median(runs.map((run) => run.longest)),
      };
    }
    return table;
  } finally {
    await browser.close();
  }
}

/** First contentful paint and first game row on the slow link. */
export async function paintFigure(url) {
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      runs.push(await loadToFirstRow(browser, url, { link: SLOW_LINK }));
    }
    return {
      fcp: median(runs.map((run) => run.fcp)),
      firstRow: median(runs.map((run) => run.firstRow)),
    };
  } finally {
    await browser.close();
  }
}
