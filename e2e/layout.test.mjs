// The web build at every window size and zoom, and its keyboard focus: a
// centred column on a wide window, the comment dialog and the toast at 200 %
// zoom, and a ring on every focus stop that shows against what is around it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, devServer, screenshot } from './harness.mjs';

/**
 * Registers its hooks for the whole file, so the server reset runs before each test but not
 * between the rounds of a loop inside one. A test therefore plans its replies itself, before
 * opening the page that should meet them, and closes the page's context when done; the browser is
 * closed only after the last test.
 */
const openPage = browserPerFile();

const NAVY = 'rgb(15, 16, 38)';
/** A 412-px phone at 200 % zoom, and the narrowest window the app is drawn for. */
const ZOOMED = [
  { width: 206, height: 430 },
  { width: 200, height: 430 },
];
/**
 * Wraps over several lines in a 206-px window. It ends without a full stop, which lets the toast
 * test add one to get a second, distinguishable text.
 */
const LONG_MESSAGE = 'Bakımdayız; kısa bir süre sonra lütfen yeniden deneyin, teşekkür ederiz';

/**
 * Edges are in CSS pixels relative to the window, so they compare directly with viewport sizes at
 * either zoom. The locator must match exactly one element, or Playwright throws.
 */
function rectOf(locator) {
  return locator.evaluate((node) => {
    const { left, right, top, bottom, width } = node.getBoundingClientRect();
    return { left, right, top, bottom, width };
  });
}

/** The title of the shown screen's app bar. */
function appBar(page, title) {
  // Without `exact`, Playwright would also accept a heading that merely contains the title, in any
  // letter case.
  return page.getByRole('heading', { name: title, exact: true });
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a right edge at 100 against
 * a left edge at 100 gives false.
 */
function overlaps(a, b) {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The toast once its entrance has settled. */
async function settledToast(page, text) {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.waitFor();
  // Samples the top edge every 100 ms and takes two equal readings in a row as rest. After 30
  // tries, about 3 seconds, it returns the last reading instead of throwing, and the caller's
  // assertions decide.
  let last = await rectOf(toast);
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await page.waitForTimeout(100);
    const now = await rectOf(toast);
    if (now.top === last.top) return now;
    last = now;
  }
  return last;
}

describe('window sizes', () => {
  it('keeps the phone layout up to 640 px and draws a centred column on a wider window', async () => {
    for (const width of [320, 412, 1280]) {
      const page = await openPage({ viewport: { width, height: 800 } });
      const row = page.getByTestId('game-row').first();
      await row.waitFor();
      // At 1280 px the column is 640 wide and starts at 320, so a row starts at 335 and is 610
      // wide. At 412 px the column is the window itself: start 0, row from 15, width 382.
      const column = Math.min(width, 640);
      const start = (width - column) / 2;
      const drawn = await rectOf(row);
      assert.equal(drawn.left, start + 15, `${width}: row start`);
      assert.equal(drawn.width, column - 30, `${width}: row width`);
      // Each tab is centred in its third of the column: at 1280 px that is about 426.7, 640 and
      // 853.3. These centres can be fractional, hence the tolerance of one pixel.
      for (const [index, tab] of ['tab-matches', 'tab-coupons', 'tab-profile'].entries()) {
        const item = await rectOf(page.getByTestId(tab));
        const centre = (item.left + item.right) / 2;
        assert.ok(
          Math.abs(centre - (start + (column * (index + 0.5)) / 3)) < 1,
          `${width}: ${tab}`,
        );
      }
      const title = await rectOf(appBar(page, 'Matches'));
      assert.ok(Math.abs((title.left + title.right) / 2 - width / 2) < 1, `${width}: title`);
      // Beside the column, the page's navy.
      const beside = await page.evaluate(
        ([x, y]) => {
          // The topmost element at the point may be transparent, so the walk climbs to the first
          // ancestor that paints a background; null means that none does.
          for (
            let node = document.elementFromPoint(x, y);
            node !== null;
            node = node.parentElement
          ) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return null;
        },
        [Math.max(start / 2, 1), 400],
      );
      // At 1280 px the probe is at x = 160, halfway across the left margin. Up to 640 px there is
      // no margin: the probe falls back to x = 1, inside the column but left of the rows, and so
      // finds the column's own colour.
      assert.equal(beside, width > 640 ? NAVY : 'rgb(27, 32, 64)', `${width}: beside the rows`);
      if (width > 640) {
        await screenshot(page, 'desktop-matches');
        await page.getByTestId('tab-profile').click();
        await page.getByTestId('profile-contact').click();
        const form = await rectOf(page.getByTestId('contact-screen'));
        assert.deepEqual([form.left, form.width], [start, column], 'the contact form');
        const field = await rectOf(page.getByTestId('contact-message'));
        assert.ok(field.left >= start && field.right <= start + column);
        await screenshot(page, 'desktop-contact');
      }
      await page.context().close();
    }
  });

  it('keeps every part of the comment dialog inside it, and it inside the window', async () => {
    const windows = [
      ...ZOOMED.map((viewport) => ({ viewport, zoom: 2 })),
      { viewport: { width: 1280, height: 800 } },
    ];
    // The desktop entry has no `zoom`; the undefined value makes `openApp` use its default of 1.
    for (const { viewport, zoom } of windows) {
      await devServer.comment({
        comment: 'Do you like the app?',
        button1: 'Later',
        button2: 'Rate now',
      });
      const page = await openPage({ viewport, zoom });
      const dialog = page.getByTestId('comment-dialog');
      await dialog.waitFor();
      // This callback runs in the page and cannot reach the helpers of this module, so it carries
      // its own box test. It returns names rather than a boolean, so that a failed assertion lists
      // the parts that stick out.
      const stray = await dialog.evaluate((node) => {
        // Half a pixel of slack absorbs fractional layout: against an outer right edge of 200,
        // 200.4 passes and 200.6 fails.
        const within = (inner, outer) =>
          inner.left >= outer.left - 0.5 &&
          inner.right <= outer.right + 0.5 &&
          inner.top >= outer.top - 0.5 &&
          inner.bottom <= outer.bottom + 0.5;
        const window = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        const found = within(node.getBoundingClientRect(), window) ? [] : ['the dialog'];
        // Checking each part against its direct parent links the whole tree to the dialog, and
        // also catches a part that leaves its parent while still inside the dialog.
        for (const part of node.querySelectorAll('*')) {
          const parent = part.parentElement.getBoundingClientRect();
          if (!within(part.getBoundingClientRect(), parent)) {
            found.push(part.textContent || part.dataset.testid || part.tagName);
          }
          // The glyphs of a label, which may run past their element.
          const text = [...part.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
          if (text !== undefined) {
            // A range's rectangle measures the text as laid out, which an element's own box does
            // not show when the text overflows it.
            const range = document.createRange();
            range.selectNodeContents(text);
            if (!within(range.getBoundingClientRect(), parent))
              found.push(`glyphs of ${text.data}`);
          }
        }
        return found;
      });
      assert.deepEqual(stray, [], `${viewport.width} px`);
      if (viewport.width > 640) {
        const drawn = await rectOf(dialog);
        assert.ok(drawn.width <= 400, 'a phone-sized dialog on a desktop');
        assert.ok(Math.abs((drawn.left + drawn.right) / 2 - viewport.width / 2) < 1);
      }
      await screenshot(page, `comment-dialog-${viewport.width}`);
      await page.context().close();
    }
  });

  it('keeps the toast clear of the tab bar and of the app bar, also at 200 % zoom', async () => {
    for (const [viewport, zoom] of [
      [{ width: 412, height: 860 }, 1],
      [ZOOMED[0], 2],
    ]) {
      // Planned before the page opens, so that the app's first request for the games meets the
      // refusal.
      await devServer.refuse('/api/v1/games', 503, LONG_MESSAGE);
      const page = await openPage({ viewport, zoom });
      const toast = await settledToast(page, LONG_MESSAGE);
      const tabs = await rectOf(page.getByRole('navigation', { name: 'Tabs' }));
      const bar = await rectOf(appBar(page, 'Matches').locator('..'));
      assert.ok(toast.bottom <= tabs.top, `${viewport.width}: above the tab bar`);
      assert.ok(toast.top >= bar.bottom, `${viewport.width}: below the app bar`);
      await screenshot(page, `toast-dashboard-${viewport.width}`);

      // Over a screen with a back arrow.
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-contact').click();
      // `hasText` matches substrings, so the added full stop keeps the first toast, if still
      // shown, from matching; this text is found only in the contact reply's toast.
      const refusal = `${LONG_MESSAGE}.`;
      await devServer.refuse('/api/v1/contact', 500, refusal);
      await page.getByTestId('contact-message').fill('Hello');
      await page.getByTestId('contact-send').click();
      const refused = await settledToast(page, refusal);
      const back = await rectOf(page.getByTestId('app-bar-back'));
      const contactBar = await rectOf(appBar(page, 'Contact').locator('..'));
      assert.equal(overlaps(refused, back), false, `${viewport.width}: clear of the back arrow`);
      assert.ok(refused.top >= contactBar.bottom, `${viewport.width}: below the app bar`);
      assert.ok(refused.bottom <= viewport.height, `${viewport.width}: inside the window`);
      await screenshot(page, `toast-contact-${viewport.width}`);

      // At 200 % zoom the reply's toast lies over "Contact Us", and takes none of its taps.
      if (zoom === 2) {
        // The refusal covered one reply only, so this second send succeeds, and the contact screen
        // closing is the sign of it.
        await page.getByTestId('contact-message').fill('Hello again');
        await page.getByTestId('contact-send').click();
        await page.getByTestId('contact-screen').waitFor({ state: 'detached' });
        const sent = await settledToast(page, 'Your message has been received.');
        const button = await rectOf(page.getByTestId('profile-contact'));
        assert.ok(overlaps(sent, button), 'the toast lies over the button');
        // The centre of the area both boxes share, which exists only because the overlap was
        // asserted first. With a toast from 10 to 196 and a button from 20 to 180, x is (20 + 180)
        // / 2 = 100.
        const x = (Math.max(sent.left, button.left) + Math.min(sent.right, button.right)) / 2;
        const y = (Math.max(sent.top, button.top) + Math.min(sent.bottom, button.bottom)) / 2;
        // `elementFromPoint` passes over elements with `pointer-events: none`, so it names what a
        // tap would reach. `closest` climbs from an inner label to the element that carries the
        // test id.
        const hit = await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid]')?.dataset.testid,
          [x, y],
        );
        assert.equal(hit, 'profile-contact', 'a tap there reaches the button');
        await page.mouse.click(x, y);
        await page.getByTestId('contact-screen').waitFor();
      }
      await page.context().close();
    }
  });
});

/** How the focused element's ring is drawn, and what it is drawn against. */
function focusRing(page) {
  return page.evaluate(() => {
    const node = document.activeElement;
    const style = getComputedStyle(node);
    // Skips backgrounds with zero alpha; if no ancestor paints one, the white of the browser's
    // bare page is assumed.
    const opaque = (element) => {
      for (let each = element; each !== null; each = each.parentElement) {
        const colour = getComputedStyle(each).backgroundColor;
        if (!/rgba\(.*, 0\)$/.test(colour)) return colour;
      }
      return 'rgb(255, 255, 255)';
    };
    const offset = parseFloat(style.outlineOffset);
    // How far the ring extends past the element: offset 2 and width 2 reach 4 px out, while offset
    // -2 and width 2 stay inside and give 0.
    const reach = Math.max(0, offset + parseFloat(style.outlineWidth));
    const element = node.getBoundingClientRect();
    const box = {
      left: element.left - reach,
      right: element.right + reach,
      top: element.top - reach,
      bottom: element.bottom + reach,
    };
    let clipped = false;
    // Starts at the parent because an element's own overflow does not clip its outline. One
    // ancestor that cuts the ring is enough, and later ones cannot clear the flag.
    for (let each = node.parentElement; each !== null; each = each.parentElement) {
      if (getComputedStyle(each).overflow === 'visible') continue;
      const clip = each.getBoundingClientRect();
      const inside =
        box.left >= clip.left - 0.5 &&
        box.right <= clip.right + 0.5 &&
        box.top >= clip.top - 0.5 &&
        box.bottom <= clip.bottom + 0.5;
      clipped ||= !inside;
    }
    // `edge` is the colour that opens the computed box shadow: "rgb(0, 0, 0) 0px 0px 0px 4px" is
    // cut to "rgb(0, 0, 0)", and "none" becomes null.
    return {
      id: node.dataset.testid ?? node.tagName,
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      colour: style.outlineColor,
      edge: /^rgb/.test(style.boxShadow) ? style.boxShadow.replace(/\) .*/, ')') : null,
      // A ring just inside the element lies on its own background, one around it on its parent's.
      background: opaque(offset < 0 ? node : node.parentElement),
      own: opaque(node),
      radius: style.borderRadius,
      clipped,
    };
  });
}

function rgb(colour) {
  return colour
    .match(/[\d.]+/g)
    .slice(0, 3)
    .map(Number);
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white, (1 + 0.05) / (0 +
 * 0.05). Sorting the luminances makes the order of the arguments irrelevant.
 */
function contrast(a, b) {
  const luminance = (colour) => {
    const [r, g, b] = rgb(colour).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The ring of every stop that Tab visits from the top of the page, once round. */
async function ringsAlongTab(page) {
  // Clicking the corner moves the starting point of Tab to the top of the page, so a walk does not
  // resume from the control used last.
  await page.mouse.click(2, 2);
  const rings = [];
  for (let press = 0; press < 20; press += 1) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    // Focus rests on the body when Tab leaves the page's last stop; that is no stop, so the walk
    // goes on. It ends when the first id returns: A, B, BODY, A gives A and B. Twenty presses
    // bound a walk that never comes round.
    if (ring.id === 'BODY') continue;
    if (rings[0]?.id === ring.id) break;
    rings.push(ring);
  }
  return rings;
}

describe('focus', () => {
  function assertVisible(ring) {
    assert.equal(ring.style, 'solid', `${ring.id}: a ring`);
    assert.ok(ring.width >= 2, `${ring.id}: 2 px or more`);
    assert.equal(ring.clipped, false, `${ring.id}: drawn whole`);
    // Must come before the contrast checks, since `rgb` cannot parse a null edge.
    assert.notEqual(ring.edge, null, `${ring.id}: with an edge of its own`);
    // The ring and its edge tell apart, and one of them stands out on the element.
    assert.ok(contrast(ring.colour, ring.edge) >= 3, `${ring.id}: two tones`);
    // One of the two tones is enough: a white ring on a white field has a ratio of 1, but a dark
    // edge still marks it.
    const against = Math.max(
      contrast(ring.colour, ring.background),
      contrast(ring.edge, ring.background),
    );
    assert.ok(against >= 3, `${ring.id}: ${against.toFixed(2)}:1 on ${ring.background}`);
  }

  it('rings every stop on every screen, in colours that stand out, whole', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    const seen = [];
    const walk = async () => {
      for (const ring of await ringsAlongTab(page)) {
        assertVisible(ring);
        seen.push(ring.id);
      }
    };
    await walk();
    // The walk stopped on its first stop again, so one more Tab puts the second in the picture.
    await page.keyboard.press('Tab');
    await screenshot(page, 'focus-matches-list');
    await page.getByTestId('tab-coupons').click();
    await page.getByTestId('coupon-card').first().waitFor();
    await walk();
    await page.getByTestId('tab-profile').click();
    await walk();
    await page.getByTestId('profile-contact').click();
    await page.getByTestId('contact-screen').waitFor();
    await walk();
    // A walk that met no stops would pass without asserting anything; this list proves that the
    // expected ones were reached, on whichever screen.
    for (const id of [
      'games-list',
      'coupons-list',
      'tab-matches',
      'profile-privacy',
      'profile-contact',
      'app-bar-back',
      'contact-email',
      'contact-message',
      'contact-send',
    ]) {
      assert.ok(seen.includes(id), `${id} was visited`);
    }
    // A field's ring follows its rounded box.
    await page.getByTestId('contact-message').focus();
    const field = await focusRing(page);
    assert.equal(field.own, 'rgb(255, 255, 255)', 'the field itself is the box');
    assert.equal(field.radius, '10px');
    await screenshot(page, 'focus-message-field');
    await page.context().close();
  });

  it('rings the comment dialog buttons', async () => {
    await devServer.comment({ comment: 'Do you like the app?', button1: 'Later', button2: 'Rate' });
    const page = await openPage();
    await page.getByTestId('comment-dialog').waitFor();
    // The dialog has to take focus by itself: no Tab is pressed before the first check, which
    // expects the first button to be focused already.
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    for (const id of ['comment-button1', 'comment-button2']) {
      const ring = await focusRing(page);
      assert.equal(ring.id, id);
      assertVisible(ring);
      await page.keyboard.press('Tab');
    }
    await page.context().close();
  });
});
