// Start-up figure of the web build: median of several cold loads, split into
// boot (navigation -> registration request sent), round trip, and after-reply
// (reply received -> dashboard drawn).
import { APP_URL, launchBrowser } from './harness.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

// Records when the bottom bar first appears, after the frame that draws it.
const MARK_DRAWN = () => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="tab-matches"]')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__dashboardDrawn = performance.now();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

async function coldLoad(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(MARK_DRAWN);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.waitForFunction(() => window.__dashboardDrawn !== undefined, null, {
    timeout: 30000,
  });
  const timing = await page.evaluate(() => {
    const register = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/v1/register'));
    return register
      ? {
          sent: register.startTime,
          received: register.responseEnd,
          drawn: window.__dashboardDrawn,
        }
      : undefined;
  });
  await context.close();
  if (!timing) throw new Error('no registration request was seen');
  return {
    boot: timing.sent,
    roundTrip: timing.received - timing.sent,
    afterReply: timing.drawn - timing.received,
    total: timing.drawn,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function startupBench() {
  const browser = await launchBrowser();
  try {
    await coldLoad(browser); // warm the server and the disk cache
    const runs = [];
    for (let round = 0; round < ROUNDS; round += 1) runs.push(await coldLoad(browser));
    const figure = Object.fromEntries(
      ['boot', 'roundTrip', 'afterReply', 'total'].map((key) => [
        key,
        median(runs.map((run) => run[key])),
      ]),
    );
    return { ...figure, ratio: figure.afterReply / figure.boot };
  } finally {
    await browser.close();
  }
}
