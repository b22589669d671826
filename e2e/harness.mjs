// Shared pieces of the browser tests: the served web build, Chromium, and the
// dev content server's control API.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8747/';
export const SHOTS_DIR = path.resolve('e2e-artifacts');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install it or set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      ...extraArgs,
    ],
  });
}

/**
 * A phone-sized page with the app started at `path`: its dashboard is built,
 * shown or under the screen the address opens.
 * - `bypassCSP`: for axe-core, which is injected as an inline script the policy forbids;
 * - `touch`: a touch screen;
 * - `beforeLoad(context)`: runs before the first page load, for init scripts;
 * - `viewport`, `zoom`: the window in CSS pixels and the page zoom (2 for 200 %).
 */
export async function openApp(
  browser,
  {
    path = '/',
    locale = 'en-US',
    touch = false,
    bypassCSP = false,
    beforeLoad,
    viewport = { width: 412, height: 860 },
    zoom = 1,
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: zoom,
    locale,
    hasTouch: touch,
    bypassCSP,
  });
  await beforeLoad?.(context);
  const page = await context.newPage();
  await page.goto(new URL(path, APP_URL).href);
  await page.getByTestId('tab-matches').waitFor({ state: 'attached' });
  return page;
}

/**
 * One browser for the tests of a file, with the dev content server reset
 * before each test; gives the function that opens the app in it.
 */
export function browserPerFile() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(() => devServer.reset());
  return (options) => openApp(browser, options);
}

export async function screenshot(page, name) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}.png`) });
}

async function control(pathname, body) {
  const response = await fetch(new URL(pathname, APP_URL), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname}: ${response.status}`);
  return response.json();
}

export const devServer = {
  received: () => control('/__dev/received'),
  /** The route's next reply is an error status with the given message. */
  refuse: (path, status, message) =>
    control('/__dev/reply', { path, status, body: JSON.stringify({ message }) }),
  /** The route's next reply is this JSON value, with status 200. */
  feed: (path, value) => control('/__dev/reply', { path, body: JSON.stringify(value) }),
  comment: (fields) => control('/__dev/comment', fields),
  reset: () => control('/__dev/reset', {}),
};
