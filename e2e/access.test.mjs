// The web build as a browser, keyboard and screen-reader user meets it:
// history, keyboard reach, labels and landmarks, axe-core, pull-to-refresh,
// and the content security policy.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { APP_URL, browserPerFile, devServer, screenshot } from './harness.mjs';

/**
 * Read once from a path relative to the working directory, so the tests must be started where
 * node_modules lies.
 */
const AXE_SOURCE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');
const PRIVACY_URL = new URL('/privacy', APP_URL).href;
/**
 * pathOf compares the raw query, so this must be encoded exactly as the address bar shows it: the
 * space in the title is %20, not a plus sign.
 */
const PRIVACY_PATH = `/webview?url=${encodeURIComponent(PRIVACY_URL)}&title=Privacy%20Policy`;

/**
 * The colour pairs the designed screens fix that fall short of WCAG AA (4.5:1
 * for text of this size), with the ratio axe-core measures. They stay as
 * designed; any other pair that fails contrast fails the test.
 */
const DESIGNED_PAIRS = [
  { fg: '#488c03', bg: '#0f1026', ratio: 4.47, where: 'win prediction on a Matches row' },
  { fg: '#488c03', bg: '#1b2040', ratio: 3.78, where: 'win prediction on a coupon row' },
  { fg: '#f03738', bg: '#1b2040', ratio: 3.99, where: 'fail prediction on a coupon row' },
  { fg: '#ffffff', bg: '#488c03', ratio: 4.17, where: 'odds on a win' },
  { fg: '#ffffff', bg: '#f03738', ratio: 3.95, where: 'odds on a fail' },
  { fg: '#ffffff', bg: '#f2911b', ratio: 2.37, where: 'odds on any other result' },
  { fg: '#575867', bg: '#0f1026', ratio: 2.67, where: 'unselected tab label, white at 30 %' },
  { fg: '#ffffff', bg: '#ffab40', ratio: 1.88, where: "comment dialog's right button" },
];

/**
 * Tests get their pages from this function and close the page's context themselves when they are
 * done.
 */
const openPage = browserPerFile();

/** Opens the privacy page from Profile and waits for the page inside the frame. */
async function openPrivacyPage(page) {
  await showTab(page, 'profile');
  await page.getByTestId('profile-privacy').click();
  await page
    .frameLocator('[data-testid="web-page"]')
    .getByRole('heading', { name: 'Privacy Policy' })
    .waitFor();
}

/**
 * Clicks a tab and waits until that same element reports itself selected. `and` joins both
 * conditions on one element, so another selected tab cannot satisfy the wait.
 */
async function showTab(page, name) {
  await page.getByTestId(`tab-${name}`).click();
  await page.getByTestId(`tab-${name}`).and(page.locator('[aria-selected="true"]')).waitFor();
}

/**
 * The address without its origin, so expected paths can be written as '/' or '/ontact'.
 */
function pathOf(page) {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/**
 * Counts from the dev server's own record. Refused requests are in it too, which the touch test
 * relies on.
 */
async function requestsTo(path) {
  const { requests } = await devServer.received();
  return requests.filter((request) => request.path === path).length;
}

/** Waits until the dev server has seen `count` requests to `path`. */
async function waitForRequests(path, count) {
  // Polls about 5 seconds at most, 50 times 100 ms. More requests than `count` also pass, so a
  // test that needs the exact number checks requestsTo afterwards.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await requestsTo(path)) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`expected ${count} requests to ${path}, saw ${await requestsTo(path)}`);
}

/**
 * Names the place of the focus: the element's test id, its tag name if it has none, 'web-page' for
 * the framed page, or 'body' when no control has it.
 */
async function focused(page) {
  return page.evaluate(() => {
    const node = document.activeElement;
    // With the focus inside the framed page, the app's document has none;
    // with the focus outside the page (past its last stop), neither has it.
    if (!document.hasFocus()) {
      // contentDocument can be read here because the framed page has the app's own origin; for a
      // foreign page it would be null and the answer 'body'.
      return document.querySelector('iframe')?.contentDocument?.hasFocus() ? 'web-page' : 'body';
    }
    return node === null || node === document.body ? 'body' : (node.dataset.testid ?? node.tagName);
  });
}

/** Waits for the focus to land on `testID`, and fails where it did not. */
/**
 * Waits until a keyboard scroll of the list has moved it and come to rest:
 * Chromium drops a scroll key that arrives while its smooth scroll is running.
 */
async function scrollSettles(page, testID) {
  await page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const node = document.querySelector(`[data-testid="${id}"]`);
        let last = -1;
        let still = 0;
        const watch = () => {
          // Counts frames in a row without movement. Positions 0, 120, 300, 300, 300, 300 give 0,
          // 0, 0, 1, 2, 3, so the wait ends on the last of them.
          still = node.scrollTop === last ? still + 1 : 0;
          last = node.scrollTop;
          // Without the test for a position above 0, a list that has not yet begun to move would
          // pass as settled.
          if (last > 0 && still >= 3) resolve(true);
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
    testID,
  );
}

/**
 * Polls for about 2 seconds, since the focus moves some frames after a screen changes. The closing
 * assertion reads it once more, so a failure names the element that has it instead.
 */
async function focusLandsOn(page, testID) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if ((await focused(page)) === testID) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await focused(page), testID);
}

/** The focus stops that Tab visits from the top of the page, once round. */
async function tabWalk(page) {
  // A click on the bare corner of the app bar moves where Tab starts to the top.
  await page.mouse.click(2, 2);
  const stops = [];
  // Twenty presses bound the walk. If the focus never came back to the first stop, the repeated
  // names would stay in the result and fail the comparison.
  for (let press = 0; press < 20; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // 'body' means the focus has left the page's controls; the next press may bring it back in, so
    // the walk goes on.
    if (stop === 'body') continue;
    // The first stop seen again closes the round: games-list, tab-matches, games-list gives the
    // two names once each.
    if (stops[0] === stop) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Runs axe-core in the page and returns plain data that can cross back to the test: the rule, the
 * start of each node's markup and the data of its first check.
 */
async function axeRun(page) {
  // The script goes in as inline text, which the app's policy refuses, so the page must have been
  // opened with bypassCSP.
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const { violations } = await window.axe.run(document);
    return violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => ({
        html: node.html.slice(0, 120),
        data: node.any[0]?.data ?? null,
      })),
    }));
  });
}

/**
 * Matches on both colours and on the ratio within 0.01: for a listed 4.47 a measured 4.475 passes
 * and 4.49 does not. Data without colours matches no pair.
 */
function isDesignedPair(data) {
  if (data === null) return false;
  const fg = String(data.fgColor).toLowerCase();
  const bg = String(data.bgColor).toLowerCase();
  return DESIGNED_PAIRS.some(
    (pair) => pair.fg === fg && pair.bg === bg && Math.abs(pair.ratio - data.contrastRatio) < 0.01,
  );
}

/** Every violation but contrast on a designed pair, as readable lines. */
function unexcused(violations) {
  // A node is dropped only if its rule is color-contrast and its pair is listed. Any other rule on
  // the same node still counts, and so does a contrast finding without data.
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !isDesignedPair(node.data))
      .map((node) => `${violation.id}: ${node.html}`),
  );
}

/** The top-level screens over the dashboard, with the Profile button that opens each. */
const SCREENS = [
  { name: 'contact form', button: 'profile-contact', testID: 'contact-screen', path: '/ontact' },
  { name: 'privacy page', button: 'profile-privacy', testID: 'webview-screen', path: PRIVACY_PATH },
];

describe('browser history', () => {
  for (const screen of SCREENS) {
    it(`back closes the ${screen.name} and forward reopens it`, async () => {
      const page = await openPage();
      // Opening the screen from Profile, not from the first tab, lets the later checks tell a kept
      // dashboard from a freshly started one.
      await showTab(page, 'profile');
      assert.equal(pathOf(page), '/');
      await page.getByTestId(screen.button).click();
      await page.getByTestId(screen.testID).waitFor();
      assert.equal(pathOf(page), screen.path);

      await page.goBack();
      await page.getByTestId(screen.testID).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/');
      // The dashboard kept its state under the closed screen; a restarted one would show Matches.
      assert.equal(await page.getByTestId('tab-profile').getAttribute('aria-selected'), 'true');
      await page.getByTestId('profile-screen').waitFor();

      await page.goForward();
      await page.getByTestId(screen.testID).waitFor();
      assert.equal(pathOf(page), screen.path);
      await page.context().close();
    });
  }

  for (const screen of SCREENS) {
    // A direct visit has no dashboard visited before it, so back can work only if the app itself
    // puts an entry for '/' underneath.
    it(`after a direct visit of the ${screen.name}, back closes it onto the dashboard`, async () => {
      const page = await openPage({ path: screen.path });
      await page.getByTestId(screen.testID).waitFor();
      assert.equal(pathOf(page), screen.path);
      await focusLandsOn(page, 'app-bar-back');

      await page.goBack();
      await page.getByTestId(screen.testID).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/');
      // No tab was chosen before the visit, so the dashboard opens on Matches and not on Profile.
      await page.getByTestId('games-screen').waitFor();

      await page.goForward();
      await page.getByTestId(screen.testID).waitFor();
      assert.equal(pathOf(page), screen.path);
      // Back and forward stayed inside this run of the app: one registration.
      const { registrations } = await devServer.received();
      // Each start of the app registers the device, so a history step that reloaded the page would
      // make this 2.
      assert.equal(registrations.length, 1);

      // A reload adds no entry: back still closes the screen onto the dashboard.
      const entries = await page.evaluate(() => history.length);
      await page.reload();
      await page.getByTestId(screen.testID).waitFor();
      // If the app put its dashboard entry underneath again on reload, the history would grow by
      // one here, and back would need an extra press.
      assert.equal(await page.evaluate(() => history.length), entries);
      await page.goBack();
      await page.getByTestId(screen.testID).waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/');
      await page.getByTestId('games-screen').waitFor();
      await page.context().close();
    });
  }

  it('a reload of each path runs the whole start-up and shows the same screen', async () => {
    for (const { path, testID, title } of [
      { path: '/', testID: 'games-screen', title: 'Matches' },
      { path: '/ontact', testID: 'contact-screen', title: 'Contact' },
      { path: PRIVACY_PATH, testID: 'webview-screen', title: 'Privacy Policy' },
    ]) {
      // Clears the registrations of the previous path, so that the count below stands for this
      // path alone.
      await devServer.reset();
      const page = await openPage({ path });
      await page.getByTestId(testID).waitFor();
      await page.reload();
      await page.getByTestId(testID).waitFor();
      assert.equal(pathOf(page), path);
      const shown = page.getByRole('heading', { name: title, exact: true });
      assert.equal(await shown.count(), 1, `${path} shows the heading ${title}`);
      // Each load registered the device before its first screen.
      const { registrations } = await devServer.received();
      // One from opening the page and one from the reload.
      assert.equal(registrations.length, 2, `${path}: one registration per load`);
      if (testID === 'webview-screen') {
        assert.equal(await page.getByTestId('web-page').getAttribute('src'), PRIVACY_URL);
      }
      await page.context().close();
    }
  });

  it('lands on the dashboard from an unknown path or a page the app does not open', async () => {
    // The app's contact route is '/ontact', so '/contact' is as unknown as the second path. The
    // last two vary one half of a valid privacy address each: a foreign URL, then the right URL
    // under another title. Both halves have to match.
    for (const path of [
      '/contact',
      '/no/such/screen',
      '/webview?url=https%3A%2F%2Fevil.example%2F&title=Privacy%20Policy',
      `/webview?url=${encodeURIComponent(PRIVACY_URL)}&title=Sign%20in`,
    ]) {
      const page = await openPage({ path });
      await page.getByTestId('games-screen').waitFor();
      assert.equal(await page.getByTestId('webview-screen').count(), 0, path);
      assert.equal(await page.getByTestId('contact-screen').count(), 0, path);
      // The address must be corrected as well; showing the dashboard under the refused path would
      // not be enough.
      assert.equal(pathOf(page), '/', path);
      await page.context().close();
    }
  });
});

describe('keyboard', () => {
  it('walks every screen in visual order and presses with Enter and Space', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    // The list is a single stop and its rows are none. Of the three tabs only the chosen one is
    // reached by Tab; the others are for the arrow keys.
    assert.deepEqual(await tabWalk(page), ['games-list', 'tab-matches']);

    // The focus is set by script because Tab passes over a tab that is not chosen.
    await page.getByTestId('tab-coupons').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('coupon-card').first().waitFor();
    assert.equal(await page.getByTestId('tab-coupons').getAttribute('aria-selected'), 'true');
    assert.deepEqual(await tabWalk(page), ['coupons-list', 'tab-coupons']);

    await page.getByTestId('tab-profile').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('profile-screen').waitFor();
    assert.deepEqual(await tabWalk(page), ['profile-privacy', 'profile-contact', 'tab-profile']);

    await page.getByTestId('profile-privacy').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('webview-screen').waitFor();
    // The framed page adds a stop of its own, which is what lets the keyboard scroll it.
    assert.deepEqual(await tabWalk(page), ['app-bar-back', 'web-page-scroll']);
    await page.getByTestId('app-bar-back').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });

    await page.getByTestId('profile-contact').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('contact-screen').waitFor();
    // A screen over the dashboard takes the tabs out of the walk, so no tab name may appear here.
    assert.deepEqual(await tabWalk(page), [
      'app-bar-back',
      'contact-email',
      'contact-message',
      'contact-send',
    ]);
    await page.getByTestId('contact-email').focus();
    await page.keyboard.type('ayse@example.com');
    await page.getByTestId('contact-send').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('contact-screen').waitFor({ state: 'detached' });
    await focusLandsOn(page, 'profile-contact');
    const { messages } = await devServer.received();
    // The message field was left empty, so an address alone can be sent. Space both presses a
    // button and scrolls a page, and must lead to exactly one message.
    assert.equal(messages.length, 1, 'one press sends one message');
    await page.context().close();
  });

  for (const screen of SCREENS) {
    it(`moves the focus into the ${screen.name} and back to its button when it closes`, async () => {
      const page = await openPage();
      // A slow phone: the covered screen is taken out of reach, and the closing
      // one leaves the page, frames after the screens change.
      const cdp = await page.context().newCDPSession(page);
      // A rate of 6 makes the processor six times slower, which widens the gap between the change
      // of screens and the move of the focus.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await showTab(page, 'profile');
      await page.getByTestId(screen.button).focus();
      // Each pass needs the focus on the screen's button, where the previous pass must have
      // returned it. The three ways out are Enter on the focused back button, the browser's back
      // and a click.
      for (const close of [
        () => page.keyboard.press('Enter'),
        () => page.goBack(),
        () => page.getByTestId('app-bar-back').click(),
      ]) {
        await page.keyboard.press('Enter');
        await page.getByTestId(screen.testID).waitFor();
        await focusLandsOn(page, 'app-bar-back');
        await close();
        await page.getByTestId(screen.testID).waitFor({ state: 'detached' });
        await focusLandsOn(page, screen.button);
      }
      await page.context().close();
    });
  }

  it('scrolls a long privacy page with the keyboard', async () => {
    const page = await openPage();
    const paragraphs = Array.from({ length: 60 }, (_, i) => `<p>Clause ${i + 1}.</p>`).join('');
    // The replacement has to be in place before the privacy page is opened, or the frame would
    // load the short page from the server.
    await page.route(PRIVACY_URL, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="en"><title>Privacy Policy</title><h1>Privacy Policy</h1>${paragraphs}</html>`,
      }),
    );
    await openPrivacyPage(page);
    const frame = page.frameLocator('[data-testid="web-page"]');
    const { height } = page.viewportSize();
    // The box is measured against the main window, so scrolling inside the frame changes its y. A
    // paragraph counts as in view if its full height lies between 0 and the window's height.
    const inView = async (text) => {
      const box = await frame.getByText(text, { exact: true }).boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    };
    // Guards the test itself: if the last clause were visible from the start, the scrolling below
    // would prove nothing.
    assert.equal(await inView('Clause 60.'), false, 'the page is longer than the screen');
    // Tab from the back button reaches the page, and the keys scroll it to its end and back.
    await page.getByTestId('app-bar-back').focus();
    await page.keyboard.press('Tab');
    // Presses until the last clause shows, since a key sent during a running scroll can be lost
    // and a fixed number of presses would be unreliable.
    for (let press = 0; press < 20 && !(await inView('Clause 60.')); press += 1) {
      await page.keyboard.press('PageDown');
    }
    assert.equal(await inView('Clause 60.'), true, 'scrolled to the end');
    await page.keyboard.press('Home');
    // Home scrolls over several frames, so its result is polled for up to 1 second, 20 times 50
    // ms.
    for (let wait = 0; wait < 20 && !(await inView('Clause 1.')); wait += 1) {
      await page.waitForTimeout(50);
    }
    assert.equal(await inView('Clause 1.'), true, 'back at the top');
    await page.context().close();
  });

  it('moves between the tabs with the arrow keys, and from a tab into its panel', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    await page.getByTestId('tab-matches').focus();
    // Each row starts from the tab where the one before it ended, so their order matters. The
    // third and fourth step over the ends: right from Profile wraps to Matches, and left from
    // Matches wraps to Profile.
    for (const [key, tab] of [
      ['ArrowRight', 'coupons'],
      ['ArrowRight', 'profile'],
      ['ArrowRight', 'matches'],
      ['ArrowLeft', 'profile'],
      ['Home', 'matches'],
      ['End', 'profile'],
    ]) {
      await page.keyboard.press(key);
      await focusLandsOn(page, `tab-${tab}`);
      // The selection follows the focus at once, without Enter or Space.
      assert.equal(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true', key);
    }
    // The one panel in reach is the chosen tab's, named by it.
    const panels = page.getByRole('tabpanel');
    // Panels of hidden tabs stay in the document but are left out by role queries, so finding one
    // panel also shows that the other two are hidden.
    assert.equal(await panels.count(), 1);
    assert.equal(await page.getByRole('tabpanel', { name: 'Profile', exact: true }).count(), 1);
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'profile-privacy');
    await page.context().close();
  });

  it('scrolls the feed lists with the keyboard', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    const list = page.getByTestId('games-list');
    await list.focus();
    await page.keyboard.press('PageDown');
    // End must not be sent while the list still moves from PageDown, or the browser would drop it
    // and the wait below would time out.
    await scrollSettles(page, 'games-list');
    await page.keyboard.press('End');
    await page.waitForFunction(() => {
      const node = document.querySelector('[data-testid="games-list"]');
      // scrollTop can be a fraction while the two heights are whole numbers, so the end is
      // accepted within one pixel.
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    });

    await showTab(page, 'coupons');
    await page.getByTestId('coupon-card').first().waitFor();
    await page.getByTestId('coupons-list').focus();
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="coupons-list"]').scrollTop > 0,
    );
    await page.context().close();
  });

  it('keeps hidden tabs inert and out of the accessibility tree', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    // Tests each control for real by trying to focus it, then compares with the active element.
    // The call therefore moves the focus as a side effect.
    const hidden = () =>
      page.evaluate(() =>
        ['games-list', 'coupons-list', 'profile-privacy', 'profile-contact'].map((id) => {
          const node = document.querySelector(`[data-testid="${id}"]`);
          node.focus();
          return {
            id,
            inert: node.closest('[inert]') !== null,
            ariaHidden: node.closest('[aria-hidden="true"]') !== null,
            focusable: document.activeElement === node,
          };
        }),
      );
    const shownOnly = (id) =>
      ['games-list', 'coupons-list', 'profile-privacy', 'profile-contact'].map((each) => {
        // 'games-list' matches one id, while 'profile' stands for both of its buttons.
        // shownOnly('profile') thus expects the two lists hidden and the two buttons within reach.
        const shown = each === id || (id === 'profile' && each.startsWith('profile'));
        return { id: each, inert: !shown, ariaHidden: !shown, focusable: shown };
      });

    // The cards lie in a hidden tab and are not visible, so the wait is for 'attached'. Without it
    // the coupon list might not exist yet when `hidden` looks it up.
    await page.getByTestId('coupon-card').first().waitFor({ state: 'attached' });
    assert.deepEqual(await hidden(), shownOnly('games-list'));
    // Role queries skip what assistive technology cannot reach, so the button counts 0 here and 1
    // once its tab is shown.
    assert.equal(await page.getByRole('button', { name: 'Privacy Policy' }).count(), 0);
    // Enter after trying to focus the hidden button opens nothing.
    await page.getByTestId('profile-privacy').evaluate((node) => node.focus());
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('webview-screen').count(), 0);

    await showTab(page, 'profile');
    assert.deepEqual(await hidden(), shownOnly('profile'));
    assert.equal(await page.getByRole('button', { name: 'Privacy Policy' }).count(), 1);
    await page.context().close();
  });

  it('holds the focus in the comment dialog and gives it back when it closes', async () => {
    // The comment travels in the reply to the registration, so it has to be set before the page is
    // opened.
    await devServer.comment({ comment: 'Do you like the app?', button1: 'Later', button2: 'Rate' });
    const page = await openPage();
    await page.getByTestId('comment-dialog').waitFor();
    // Once open, the dialog takes the focus.
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    assert.equal(await focused(page), 'comment-button1');
    const stops = [];
    // Five presses go round two buttons more than twice, so a focus that escaped at either end
    // would show up as another name.
    for (let press = 0; press < 5; press += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    assert.deepEqual(stops, [
      'comment-button2',
      'comment-button1',
      'comment-button2',
      'comment-button1',
      'comment-button2',
    ]);
    // The last Tab left the focus on the second button, so Shift+Tab steps back to the first and
    // Space presses that one.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await page.getByTestId('comment-dialog').waitFor({ state: 'detached' });
    // Nothing had the focus before the dialog: it goes to the screen's first control.
    await focusLandsOn(page, 'games-list');
    await page.context().close();
  });

  it('gives the focus to the screen when Escape closes the comment dialog', async () => {
    await devServer.comment({ comment: 'Do you like the app?', button1: 'Later', button2: 'Rate' });
    const page = await openPage();
    await page.getByTestId('comment-dialog').waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('comment-dialog').waitFor({ state: 'detached' });
    await focusLandsOn(page, 'games-list');
    await page.keyboard.press('Tab');
    // Reaching the tab shows that the page behind the dialog answers the keyboard again, not just
    // that one element was given the focus.
    assert.equal(await focused(page), 'tab-matches');
    await page.context().close();
  });
});

describe('screen readers', () => {
  it('reads rows, coupon cards, headings and landmarks by their labels', async () => {
    const page = await openPage({ bypassCSP: true });
    await page.getByTestId('game-row').first().waitFor();
    // The rows are items of a list that knows the whole feed, though it draws
    // only a window of it; each reads as one phrase, the ad slot as its text.
    const { data } = await (await fetch(new URL('api/v1/games', APP_URL))).json();
    const matches = await page.getByTestId('games-list').ariaSnapshot();
    const lines = matches.split('\n');
    assert.equal(lines[0], '- list:');
    assert.equal(
      lines[1],
      '  - listitem: Fenerbahçe 2, Beşiktaş 1, 19 December 2026 20:00, prediction Home wins, odds 1.85, won',
    );
    assert.equal(lines[6], '  - text: Advertisement');
    assert.equal(lines.filter((line) => /^ {2}- listitem: .*, lost$/.test(line)).length > 0, true);
    assert.equal(
      lines.filter((line) => /^ {2}- listitem: .*, pending$/.test(line)).length > 0,
      true,
    );
    const rows = page.getByTestId('game-row');
    // Positions count matches and not the advertisement: the row with index 5 is drawn after the
    // ad and is still number 6.
    for (const [row, position] of [
      [0, '1'],
      [5, '6'],
    ]) {
      assert.equal(await rows.nth(row).getAttribute('aria-posinset'), position);
      // The size is that of the whole feed, so a reader hears the true total however few rows are
      // drawn.
      assert.equal(await rows.nth(row).getAttribute('aria-setsize'), String(data.games.length));
    }
    assert.equal(await page.getByRole('main').count(), 1);
    assert.equal(await page.getByRole('navigation', { name: 'Tabs' }).count(), 1);
    // The screen's title is the single heading, so nothing else in the feed may be marked as one.
    assert.equal(await page.getByRole('heading').count(), 1);
    assert.equal(await page.getByRole('heading', { name: 'Matches', exact: true }).count(), 1);

    // A coupon is a group named by its heading, with its picks a list inside it.
    await showTab(page, 'coupons');
    const card = page.getByRole('group', {
      name: 'Coupon of the Day, total odds 5.60',
      exact: true,
    });
    await card.waitFor();
    const coupon = (await card.ariaSnapshot()).split('\n');
    assert.deepEqual(coupon.slice(0, 3), [
      '- group "Coupon of the Day, total odds 5.60":',
      '  - heading "Coupon of the Day, total odds 5.60" [level=2]',
      '  - list:',
    ]);
    const picks = card.getByTestId('game-row');
    // Four spaces of indent mark the items of the list inside the group, so this counts the
    // coupon's three picks.
    assert.equal(coupon.filter((line) => line.startsWith('    - listitem: ')).length, 3);
    assert.equal(await picks.nth(2).getAttribute('aria-posinset'), '3');
    // The size is the number of picks in this coupon, not in the feed.
    assert.equal(await picks.nth(2).getAttribute('aria-setsize'), '3');

    await showTab(page, 'profile');
    await page.getByTestId('profile-privacy').click();
    await page.getByTestId('webview-screen').waitFor();
    assert.equal(
      await page.getByRole('heading', { name: 'Privacy Policy', exact: true }).count(),
      1,
    );
    const back = page.getByRole('button', { name: 'Back', exact: true });
    assert.equal(await back.count(), 1);
    // A back button inside the heading would add its own name to the title that is read out.
    assert.equal(await back.evaluate((node) => node.closest('h1, [role="heading"]')), null);
    assert.equal(await page.getByRole('main').count(), 1);
    await page.context().close();
  });
});

describe('languages', () => {
  it('marks the feed texts in Turkish on a Turkish device, and nothing else', async () => {
    const page = await openPage({ locale: 'tr-TR' });
    // The document stays marked as English because the app's own words are; only the feed's texts
    // change with the device.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    const row = page.getByTestId('game-row').first();
    await row.waitFor();
    // Leaves out marked texts in inert parts, because the other tabs remain in the document and
    // would add theirs.
    const turkish = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[lang="tr"]')]
          .filter((node) => node.closest('[inert]') === null)
          .map((node) => node.textContent),
      );
    // The prediction, drawn and in the row's phrase; the rest of the phrase is English.
    assert.deepEqual((await turkish()).slice(0, 2), ['Ev sahibi kazanır', 'Ev sahibi kazanır']);
    // Of the two marked copies in the row, one is drawn and hidden from screen readers. The other
    // belongs to the spoken phrase, so its parent's text is the whole phrase.
    assert.equal(
      await row.evaluate(
        (node) =>
          [...node.querySelectorAll('[lang="tr"]')].find(
            (text) => text.closest('[aria-hidden="true"]') === null,
          ).parentElement.textContent,
      ),
      'Fenerbahçe 2, Beşiktaş 1, 19 December 2026 20:00, prediction Ev sahibi kazanır, odds 1.85, won',
    );
    await showTab(page, 'coupons');
    await page.getByRole('heading', { name: 'Günün Kuponu, total odds 5.60' }).waitFor();
    assert.deepEqual((await turkish()).slice(0, 2), ['Günün Kuponu', 'Günün Kuponu']);
    await page.context().close();

    const english = await openPage({ locale: 'en-US' });
    await english.getByTestId('game-row').first().waitFor();
    await showTab(english, 'coupons');
    await english.getByTestId('coupon-card').first().waitFor();
    // On an English device the feed's texts need no mark, so the html element alone carries a
    // language.
    assert.equal(await english.locator('[lang]:not(html)').count(), 0);
    await english.context().close();
  });
});

describe('names', () => {
  it('names blank dialog buttons by what they do', async () => {
    // A blank right button takes its name from the link: with a URL it opens that, with none it
    // merely closes the dialog.
    for (const { url, right } of [
      { url: 'https://example.com/', right: 'Open the link' },
      { url: '', right: 'Close' },
    ]) {
      // Each pass replaces the previous comment, and the reset keeps anything of the last one from
      // carrying over.
      await devServer.reset();
      await devServer.comment({ comment: 'Do you like the app?', url, button1: '', button2: '' });
      const page = await openPage();
      const dialog = page.getByRole('dialog');
      await dialog.getByTestId('comment-button2').waitFor();
      const names = await Promise.all(
        ['comment-button1', 'comment-button2'].map((id) =>
          dialog.getByTestId(id).getAttribute('aria-label'),
        ),
      );
      assert.deepEqual(names, ['Close', right], url);
      await page.context().close();
    }
    // A label the server gives is the name, as it is shown.
    await devServer.reset();
    await devServer.comment({ comment: 'Do you like the app?', button1: 'Later', button2: 'Rate' });
    const page = await openPage();
    await page.getByRole('button', { name: 'Rate', exact: true }).waitFor();
    await page.context().close();
  });

  it('names each contact field by its hint', async () => {
    const page = await openPage({ path: '/ontact' });
    for (const [name, testID] of [
      ['Email', 'contact-email'],
      ['Your message', 'contact-message'],
    ]) {
      // Finding the field by its label and then checking the placeholder shows that the hint seen
      // and the name read out are the same words.
      const field = page.getByLabel(name, { exact: true });
      assert.equal(await field.getAttribute('data-testid'), testID);
      assert.equal(await field.getAttribute('placeholder'), name);
    }
    await page.context().close();
  });
});

describe('the page', () => {
  it('names the screen on display in the document title', async () => {
    const page = await openPage();
    // The title changes shortly after the screen does, so it is waited for instead of being read
    // once.
    const titled = (title) => page.waitForFunction((want) => document.title === want, title);
    await titled('Matches');
    await showTab(page, 'coupons');
    await titled('Coupons');
    await showTab(page, 'profile');
    await titled('Profile');
    await page.getByTestId('profile-contact').click();
    // The document title differs from the heading on the same screen, which reads 'Contact'.
    await titled('Contact Us');
    await page.goBack();
    await titled('Profile');
    await page.getByTestId('profile-privacy').click();
    await titled('Privacy Policy');
    await page.context().close();
  });

  it('has a favicon, a manifest and a theme colour, and no request fails', async () => {
    const failed = [];
    const page = await openPage({
      // Listening on the context before the page loads catches the replies to its very first
      // requests as well.
      beforeLoad: (context) =>
        context.on('response', (response) => {
          if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
        }),
    });
    await page.getByTestId('game-row').first().waitFor();
    // The href property gives the resolved address, so the manifest can be fetched from Node
    // without further joining.
    const head = await page.evaluate(() => ({
      icon: document.querySelector('link[rel="icon"]')?.href ?? null,
      manifest: document.querySelector('link[rel="manifest"]')?.href ?? null,
      theme: document.querySelector('meta[name="theme-color"]')?.content ?? null,
    }));
    assert.equal(head.theme, '#0F1026');
    const manifest = await (await fetch(head.manifest)).json();
    assert.equal(manifest.theme_color, '#0F1026');
    assert.equal(manifest.background_color, '#0F1026');
    // Each icon is a PNG of the size it is declared with.
    const icons = [{ src: head.icon, sizes: '32x32' }, ...manifest.icons];
    for (const { src, sizes } of icons) {
      const response = await fetch(new URL(src, APP_URL));
      assert.equal(response.headers.get('content-type'), 'image/png', src);
      const png = Buffer.from(await response.arrayBuffer());
      // A PNG begins with 8 signature bytes and 8 bytes of chunk length and type. The width
      // therefore stands at byte 16 and the height at byte 20, both big-endian.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, sizes, src);
    }
    // The browser reads the manifest itself: the policy lets it.
    const cdp = await page.context().newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    assert.equal(JSON.parse(data).name, 'Daily Predictions');
    // A second load is watched too, so the list also covers what the browser asks for on a reload.
    await page.reload();
    await page.getByTestId('game-row').first().waitFor();
    assert.deepEqual(failed, []);
    await page.context().close();
  });
});

describe('axe-core', () => {
  // Each `show` brings a newly opened page to its screen and waits for content, so that axe-core
  // does not measure a half-drawn one.
  const screens = [
    { name: 'Matches', show: async (page) => page.getByTestId('game-row').first().waitFor() },
    {
      name: 'Coupons',
      show: async (page) => {
        await showTab(page, 'coupons');
        await page.getByTestId('coupon-card').first().waitFor();
      },
    },
    {
      name: 'Profile',
      show: async (page) => {
        await showTab(page, 'profile');
        await page.getByTestId('profile-screen').waitFor();
      },
    },
    {
      name: 'Contact',
      show: async (page) => {
        await showTab(page, 'profile');
        await page.getByTestId('profile-contact').click();
        await page.getByTestId('contact-screen').waitFor();
      },
    },
    {
      name: 'privacy page',
      show: async (page) => {
        await openPrivacyPage(page);
      },
    },
    {
      name: 'comment dialog',
      comment: true,
      show: async (page) => page.getByTestId('comment-dialog').waitFor(),
    },
  ];

  for (const screen of screens) {
    it(`finds nothing on the ${screen.name} but the designed colour pairs`, async () => {
      // The dialog appears at start-up, so its comment must be on the server before the page
      // opens; `show` then merely waits for it.
      if (screen.comment) {
        await devServer.comment({
          comment: 'Do you like the app?',
          button1: 'Later',
          button2: 'Rate',
        });
      }
      const page = await openPage({ bypassCSP: true });
      await screen.show(page);
      // Let the screen's entrance settle, so colours are measured at rest.
      await page.waitForTimeout(400);
      const violations = await axeRun(page);
      // The log counts the designed pairs as well, so its numbers can be above zero while the test
      // passes.
      const nodes = violations.reduce((sum, violation) => sum + violation.nodes.length, 0);
      console.log(`axe ${screen.name}: ${violations.length} rules, ${nodes} nodes`);
      assert.deepEqual(unexcused(violations), []);
      await screenshot(page, `axe-${screen.name.replace(' ', '-')}`);
      await page.context().close();
    });
  }
});

describe('pull-to-refresh on the web', () => {
  // Starts 20 pixels below the top edge of the element, in its middle. The ten steps make the
  // browser report a movement instead of a single jump.
  async function mouseDrag(page, testID, distance) {
    const box = await page.getByTestId(testID).boundingBox();
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 20 + distance, { steps: 10 });
    await page.mouse.up();
  }

  async function touchDrag(page, testID, distance) {
    const box = await page.getByTestId(testID).boundingBox();
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    // Sends touches through the DevTools protocol. Its touchEnd takes an empty list of points, so
    // the `y` given with that type is not used.
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 20);
    for (let step = 1; step <= 10; step += 1) {
      // Divides the way into ten equal moves: a drag of 150 pixels advances 15 at a time.
      await touch('touchMove', box.y + 20 + (distance * step) / 10);
    }
    await touch('touchEnd', box.y + 20 + distance);
  }

  it('refreshes a list dragged down by mouse from its top; a short drag does not', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    await waitForRequests('/api/v1/games', 1);
    await mouseDrag(page, 'games-list', 30);
    await mouseDrag(page, 'games-list', 150);
    await waitForRequests('/api/v1/games', 2);
    // One request came from the start and one from the long drag; if the short one had refreshed
    // the list too, there could be a third.
    assert.equal(await requestsTo('/api/v1/games'), 2, 'the short drag sent nothing');
    // A drag that ends over a row presses nothing.
    assert.equal(await page.getByTestId('webview-screen').count(), 0);

    await showTab(page, 'coupons');
    await page.getByTestId('coupon-card').first().waitFor();
    await mouseDrag(page, 'coupons-list', 150);
    await waitForRequests('/api/v1/coupons', 2);
    await page.context().close();
  });

  it('refreshes by touch, and the empty body before a first feed can be pulled too', async () => {
    // The refusal answers the first request, so the app starts with no feed to fall back on, and
    // the pull below gets the normal reply.
    await devServer.refuse('/api/v1/games', 503, 'Bakımdayız');
    const page = await openPage({ touch: true });
    await page.getByTestId('games-empty').waitFor();
    await waitForRequests('/api/v1/games', 1);
    await touchDrag(page, 'games-empty', 150);
    await page.getByTestId('game-row').first().waitFor();
    // The refused request is counted, so these are the 503 at the start and the successful pull.
    assert.equal(await requestsTo('/api/v1/games'), 2);
    await touchDrag(page, 'games-list', 150);
    await waitForRequests('/api/v1/games', 3);
    await page.context().close();
  });
});

describe('content security policy', () => {
  // Compared as one string, so the order and spacing of the directives matter. Connections are
  // limited to the app's own origin and frames to the privacy page alone.
  const expected =
    "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
    "img-src 'self'; font-src 'self'; manifest-src 'self'; " +
    `connect-src ${new URL(APP_URL).origin}; frame-src ${PRIVACY_URL}; ` +
    "base-uri 'none'; form-action 'none'; object-src 'none'; require-trusted-types-for 'script'";

  it('is in the page and in the header, and the app runs under it without a violation', async () => {
    const response = await fetch(APP_URL);
    const html = await response.text();
    // The policy quotes its keywords with single quotes, so reading up to the next double quote
    // takes in all of it.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    assert.equal(meta?.[1], expected);
    // frame-ancestors is in the header alone because browsers ignore that directive in a meta
    // element.
    assert.equal(
      response.headers.get('content-security-policy'),
      `${expected}; frame-ancestors 'none'`,
    );
    // The privacy page is framed by the app, so it carries no such header.
    const privacy = await fetch(PRIVACY_URL);
    assert.equal(privacy.headers.get('content-security-policy'), null);

    await devServer.comment({ comment: 'Rate us', button1: 'Later', button2: 'Rate' });
    const page = await openPage({
      beforeLoad: (context) =>
        context.addInitScript(() => {
          // The init script runs before the page's own scripts, so early violations are recorded.
          // The list lives on the window, and a full page load during the tour would start it
          // afresh.
          window.__violations = [];
          document.addEventListener('securitypolicyviolation', (event) =>
            window.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
          );
        }),
    });
    await page.getByTestId('comment-dialog').waitFor();
    await page.getByTestId('comment-button1').click();
    await page.getByTestId('game-row').first().waitFor();
    await showTab(page, 'coupons');
    await page.getByTestId('coupon-card').first().waitFor();
    await openPrivacyPage(page);
    await page.goBack();
    // Back from the privacy page leads to the Profile tab, where the contact button is within
    // reach without another click on a tab.
    await page.getByTestId('profile-contact').click();
    await page.getByTestId('contact-message').fill('Hello');
    await page.getByTestId('contact-send').click();
    await page.getByTestId('contact-screen').waitFor({ state: 'detached' });
    // Has to be read before the next check, whose refused markup would itself be reported as a
    // violation.
    assert.deepEqual(await page.evaluate(() => window.__violations), []);
    // Trusted Types are enforced: markup from a plain string is refused.
    assert.equal(
      await page.evaluate(() => {
        try {
          document.createElement('div').innerHTML = '<b>x</b>';
          return 'parsed';
        } catch (error) {
          return error.name;
        }
      }),
      'TypeError',
    );
    await page.context().close();
  });
});
