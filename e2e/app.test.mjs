// Walks the web build as a user, against the dev content server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserPerFile, devServer, screenshot } from './harness.mjs';

/**
 * getComputedStyle gives an opaque colour in exactly this "rgb(r, g, b)" form, spaces included, so
 * the tests compare colours as plain strings. WIN and FAIL serve twice: for the odds of a won or
 * lost game and for the toast of a success or an error.
 */
const WIN = 'rgb(72, 140, 3)';
const FAIL = 'rgb(240, 55, 56)';
const PENDING = 'rgb(242, 145, 27)';

const openPage = browserPerFile();

/** One game of the match feed, as the server sends it. */
function game(fields) {
  // The given fields are spread last, so they win over the defaults: game({ rate: '12.50' }) is
  // the same home win with other odds.
  return {
    team_home: 'Fenerbahçe',
    team_away: 'Göztepe',
    result: 'win',
    score: '2:1',
    rate: '1.85',
    game_time: '2026-12-19 20:00:00',
    estimate_en: 'Home wins',
    estimate_tr: 'Ev sahibi kazanır',
    type: 'football',
    ...fields,
  };
}

/** The file names of typeface addresses, without their content hashes, sorted. */
const fontNames = (urls) =>
  urls
    .map((url) => new URL(url).pathname.split('/').pop())
    .filter((name) => /\.(ttf|otf|woff2?)$/.test(name))
    .map((name) => name.replace(/\.[0-9a-f]{32}\./, '.'))
    .sort();

/** The typeface files the page fetched. */
async function fetchedFonts(page) {
  // The browser's resource entries cover scripts, images and feeds as well, so fontNames keeps the
  // typeface files. It turns "Inter_700Bold.latin.", 32 hex digits and ".woff2" into
  // "Inter_700Bold.latin.woff2", so a new build's hash does not break the tests. Repeats are kept:
  // a file with two entries is listed twice.
  return fontNames(
    await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
  );
}

/** The Matches list's items in order: "game" or "ad". */
async function matchItems(page) {
  // One selector for both kinds returns the nodes in document order, which keeps the slots between
  // their games. Items the list has not drawn yet are missing, so a caller first waits for as many
  // as it needs.
  return page
    .getByTestId('games-list')
    .evaluate((list) =>
      [...list.querySelectorAll('[data-testid="game-row"], [data-testid="ad-slot"]')].map((node) =>
        node.dataset.testid === 'ad-slot' ? 'ad' : 'game',
      ),
    );
}

async function oddsColour(row) {
  return row.getByTestId('game-odds').evaluate((node) => getComputedStyle(node).backgroundColor);
}

/**
 * The text picks the toast out of other alerts, and a part of the toast's text is enough to match.
 * Waiting for it also tells the caller that the app has handled the server's reply.
 */
async function toastColour(page, text) {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.waitFor();
  return toast.evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** A page on a feed of `length` games "Home 1", "Home 2"…, once its first row is drawn. */
async function openLongFeed(length) {
  // Names count from 1, as aria-posinset does, so the row of "Home 7" is at position 7. The feed
  // has to be set before the page opens, because the app asks for it as it starts.
  const games = Array.from({ length }, (_, i) => game({ team_home: `Home ${i + 1}` }));
  await devServer.feed('/api/v1/games', { data: { games } });
  const page = await openPage();
  await page.getByTestId('game-row').first().waitFor();
  return { page, list: page.getByTestId('games-list') };
}

/** The game rows drawn below the list's visible band, once any are (up to 5 s). */
async function rowsBelowSight(list) {
  // Each call measures anew, as the list may draw more rows between two calls. A row whose top
  // lies exactly on the list's bottom edge counts as below sight here.
  const below = () =>
    list.evaluate((node) => {
      const bottom = node.getBoundingClientRect().bottom;
      return [...node.querySelectorAll('[data-testid="game-row"]')].filter(
        (row) => row.getBoundingClientRect().top >= bottom,
      ).length;
    });
  // Fifty tries, 100 ms apart, make the 5 s. Running out of tries throws nothing: the result is
  // then 0, and the caller's assertion reports it.
  for (let attempt = 0; attempt < 50 && (await below()) === 0; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // This last count may be higher than the one that ended the loop, if more rows were drawn
  // meanwhile.
  return below();
}

/**
 * The Matches tab is the odd one out: "tab-matches" leads to "games-screen", while "tab-coupons"
 * leads to "coupons-screen". Returning only once the screen is visible lets callers look at its
 * contents at once.
 */
async function openTab(page, name) {
  await page.getByTestId(`tab-${name}`).click();
  await page.getByTestId(`${name === 'matches' ? 'games' : name}-screen`).waitFor();
}

describe('start-up', () => {
  it('registers the device before the dashboard and shows the match feed', async () => {
    const page = await openPage();
    const { registrations } = await devServer.received();
    assert.ok(registrations.length >= 1, 'the server saw a registration');
    const body = JSON.parse(registrations[0].body);
    // Comparing the keys as an array checks their order too, since JSON.parse keeps the order in
    // which the body was written. An added, missing or moved field fails here.
    assert.deepEqual(Object.keys(body), [
      'device',
      'version',
      'uuid',
      'language',
      'country',
      'level',
      'timezone',
      'pushToken',
    ]);
    assert.equal(body.device, 'android');
    assert.equal(body.language, 'en');
    assert.equal(body.pushToken, '');
    assert.equal(registrations[0].headers.timezone, '');

    // Names with ç, ş and İ match only if the feed's text comes through with its encoding intact.
    // first() is needed because a row can hold a text twice: as drawn and in its spoken phrase.
    await page.getByText('Fenerbahçe', { exact: true }).first().waitFor();
    await page.getByText('Beşiktaş', { exact: true }).first().waitFor();
    await page.getByText('İstanbulspor', { exact: true }).first().waitFor();
    await page.getByText('Home wins').first().waitFor();
    await screenshot(page, 'matches');
    await page.context().close();
  });

  it('fetches only the typefaces in use and draws the tab icons', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    // The sample feeds are Turkish and English: the Latin subsets are enough.
    assert.deepEqual(await fetchedFonts(page), [
      'Inter_400Regular.latin.woff2',
      'Inter_500Medium.latin.woff2',
      'Inter_700Bold.latin.woff2',
    ]);
    // The rows' bold face comes with the script; the others once the app starts.
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => link.href),
    );
    // The href property, unlike the attribute, is a full address. fontNames needs that, as new URL
    // throws on a relative one.
    assert.deepEqual(fontNames(preloaded), ['Inter_700Bold.latin.woff2']);
    const icons = { matches: 'sports_football', coupons: 'list_alt', profile: 'person' };
    for (const [tab, icon] of Object.entries(icons)) {
      // Its mask's image must load; it is not looked up among the page's
      // fetches, as a browser that drew it before takes it from its cache.
      const drawn = await page.getByTestId(`tab-${tab}`).evaluate(async (item, name) => {
        // A div without a mask computes to "none" and is passed over. The slash before the name
        // and the dot after it make the whole file name count, so "person" does not match a file
        // called "person_add".
        const mask = [...item.querySelectorAll('div')]
          .map((node) => getComputedStyle(node).maskImage)
          .find((image) => image.includes(`/${name}.`));
        // The computed value has the form url("…") with a full address, which the pattern takes
        // out. If no div had the mask, url is undefined and the answer is false, not an exception.
        const url = mask?.match(/url\("(.+)"\)/)?.[1];
        if (url === undefined) return false;
        const image = new Image();
        image.src = url;
        // decode() rejects when the image cannot be fetched or read, which fails the test right
        // here. The width check after it rules out an image that decodes to nothing.
        await image.decode();
        return image.naturalWidth > 0;
      }, icon);
      assert.equal(drawn, true, `the ${tab} icon is drawn from ${icon}`);
    }
    await page.context().close();
  });

  it('serves its script marked for compiling on the thread that streams it in', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    // The page fetches the script's own address again, as the loaded text cannot be read from the
    // script element. The limit of 1 keeps just the first line of what may be a very long file.
    const head = await page.evaluate(async () => {
      const script = document.querySelector('script[src]');
      const code = await (await fetch(script.src)).text();
      return code.split('\n', 1)[0];
    });
    // The browser heeds this mark only at the top of the file, so a build step that puts a banner
    // or any other line above it would switch it off without an error.
    assert.equal(head, '//# allFunctionsCalledOnLoad');
    await page.context().close();
  });

  it('chooses Turkish texts for a Turkish device', async () => {
    // The browser's locale stands in for the device language. It has to show in two places: the
    // feed's texts on screen and the language sent with the registration.
    const page = await openPage({ locale: 'tr-TR' });
    await page.getByText('Ev sahibi kazanır').first().waitFor();
    const { registrations } = await devServer.received();
    assert.equal(JSON.parse(registrations[0].body).language, 'tr');
    await page.context().close();
  });

  it('shows the comment dialog from the registration reply, and the right button opens its link', async () => {
    // The dialog's texts arrive with the registration reply, so they must be in place before the
    // page opens and registers.
    await devServer.comment({
      comment: 'Uygulamamızı beğendiniz mi?',
      button1: 'Later',
      button2: 'Rate',
      url: 'https://example.invalid/rate',
    });
    const page = await openPage();
    // The route is set on the context, not the page, because the link opens in a new page that a
    // page's own route would not cover. Names under .invalid never resolve, so without this answer
    // the popup could not load.
    await page
      .context()
      .route('https://example.invalid/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Rate us</h1>' }),
      );
    const dialog = page.getByTestId('comment-dialog');
    await dialog.waitFor();
    assert.equal(
      await page.getByTestId('comment-text').textContent(),
      'Uygulamamızı beğendiniz mi?',
    );
    await screenshot(page, 'comment-dialog');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that opens at once.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId('comment-button2').click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://example.invalid/rate');
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('reaches the dashboard when the registration is refused', async () => {
    await devServer.refuse('/api/v1/register', 503, 'Bakımdayız');
    const page = await openPage();
    assert.equal(await toastColour(page, 'Bakımdayız'), FAIL);
    // count() does not wait, so its place after the toast matters: by then the refusal has been
    // handled, and a dialog would have had its chance to show.
    assert.equal(await page.getByTestId('comment-dialog').count(), 0);
    await page.context().close();
  });
});

describe('Matches', () => {
  it('puts an ad slot after every fifth game and colours rows by result', async () => {
    const page = await openPage();
    // The list draws its first batch, then the next ones.
    await page.getByTestId('ad-slot').nth(1).waitFor();
    // The second slot is there, so at least twelve items are drawn: five games and a slot, twice.
    // The cut to twelve leaves out however many more the list has drawn by now.
    const items = await matchItems(page);
    assert.deepEqual(items.slice(0, 12), [
      'game',
      'game',
      'game',
      'game',
      'game',
      'ad',
      'game',
      'game',
      'game',
      'game',
      'game',
      'ad',
    ]);
    const rows = page.getByTestId('game-row');
    // What a reader reads ends with the result in words; the colour must agree with it.
    const colours = new Map();
    // The first five rows must show all three results between them, or the final comparison fails
    // for want of a key. Where a result occurs twice, the later row's colour replaces the earlier
    // one.
    for (let i = 0; i < 5; i += 1) {
      // The result is what follows the last ", " of the phrase, so commas earlier in it do no
      // harm.
      const phrase = await rows.nth(i).ariaSnapshot();
      colours.set(phrase.split(', ').at(-1), await oddsColour(rows.nth(i)));
    }
    assert.deepEqual(Object.fromEntries(colours), { won: WIN, lost: FAIL, pending: PENDING });
    await page.context().close();
  });

  it('tells the rows a refresh keeps their new places when it puts a game above them', async () => {
    const games = Array.from({ length: 3 }, (_, i) => game({ team_home: `Home ${i + 1}` }));
    await devServer.feed('/api/v1/games', { data: { games } });
    const page = await openPage();
    const rows = page.getByTestId('games-list').getByTestId('game-row');
    await rows.first().waitFor();
    // The longer feed is set only after the first rows are drawn. Set earlier, it could already
    // answer the first load, and no row would have to change its place.
    await devServer.feed('/api/v1/games', {
      data: { games: [game({ team_home: 'Newcomer' }), ...games] },
    });
    // A slow pull: the mouse goes down 20 px below the list's top and is dragged 150 px in ten
    // moves of 15 px. The moves in between let the list follow a gesture; a single jump might not
    // count as one.
    const box = await page.getByTestId('games-list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 170, { steps: 10 });
    await page.mouse.up();
    await rows.filter({ hasText: 'Newcomer' }).waitFor();
    const places = await rows.evaluateAll((nodes) =>
      nodes.map(
        (row) => `${row.getAttribute('aria-posinset')}/${row.getAttribute('aria-setsize')}`,
      ),
    );
    // The old rows must change both numbers. "Home 1" goes from 1/3 to 2/4, though nothing else
    // about it is new, so a row that skips redrawing because its game is the same would still say
    // 1/3.
    assert.deepEqual(places, ['1/4', '2/4', '3/4', '4/4']);
    await page.context().close();
  });
});

describe('A long feed', () => {
  it('draws the rows and slots wherever the list is scrolled, gap and all, in feed order', async () => {
    const { page, list } = await openLongFeed(3000);
    // Far down, then back up a little: the list follows each way.
    for (const top of [200_000, 180_000, 180_050]) {
      // Setting scrollTop jumps there in one step, with no rows drawn on the way. The three places
      // make a long jump down, a shorter one up and a small step of 50 px.
      await list.evaluate((node, y) => {
        node.scrollTop = y;
      }, top);
      // The first callback still runs before its frame is painted; the second runs a frame later,
      // when the list has had the scroll event and a rendering to catch up.
      const seen = await list.evaluate(
        (node) =>
          new Promise((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const box = node.getBoundingClientRect();
                const items = [];
                // A probe every 4 px down the middle of the list, starting 1 px inside it. It
                // finds any blank band at least 4 px high, the space between rows included.
                for (let y = box.top + 1; y < box.bottom; y += 4) {
                  const item = document
                    .elementFromPoint(box.left + box.width / 2, y)
                    ?.closest('[data-testid="game-row"], [data-testid="ad-slot"]');
                  // A row gives its place in the feed, a slot has no such attribute and becomes
                  // "ad", and a point over neither becomes null, which the check below refuses.
                  items.push(item ? (item.getAttribute('aria-posinset') ?? 'ad') : null);
                }
                resolve(items);
              }),
            ),
          ),
      );
      assert.ok(!seen.includes(null), `${top}: every point of the list is over a row or a slot`);
      // A row is hit by many probes, so the set reduces them to one entry each and keeps the order
      // from top to bottom.
      const positions = [...new Set(seen.filter((item) => item !== 'ad'))].map(Number);
      // 630 px hold five games and a slot.
      const first = Math.floor(top / 630) * 5;
      // For 200,000, 317 whole blocks lie above, so first is 1585 and the block in sight starts
      // with game 1586. If just its slot is left in sight, the first game seen is 1591, which is
      // first + 6.
      assert.ok(positions[0] >= first && positions[0] <= first + 6, `${top}: ${positions[0]}`);
      // Each position must be one more than that before it: no game is left out, drawn twice or
      // swapped at the seams between blocks.
      assert.deepEqual(
        positions,
        positions.map((_, i) => positions[0] + i),
        `${top}: in order`,
      );
    }
    await page.context().close();
  });

  it('draws the rows of a scroll that a script animates in the frame of each step, and those near sight once it stops', async () => {
    const { page, list } = await openLongFeed(3000);
    const covered = await list.evaluate(
      (node) =>
        new Promise((resolve) =>
          // A scroll that a script animates: a step, then a jump in the next frame.
          requestAnimationFrame(() => {
            node.scrollTop = 1_000;
            requestAnimationFrame(() => {
              node.scrollTop = 150_000;
              // The task after this frame's rendering sees what the frame painted.
              const painted = new MessageChannel();
              // A further animation frame would be too late, as the list could have caught up by
              // then and hidden a blank frame.
              painted.port1.onmessage = () => {
                const box = node.getBoundingClientRect();
                // Three points, near the top, in the middle and near the bottom, stand for the
                // whole band. The loose != null treats no element at the point (undefined) and an
                // element outside any row or slot (null) alike.
                resolve(
                  [0.05, 0.5, 0.95].map(
                    (at) =>
                      document
                        .elementFromPoint(box.left + box.width / 2, box.top + at * box.height)
                        ?.closest('[data-testid="game-row"], [data-testid="ad-slot"]') != null,
                  ),
                );
              };
              painted.port2.postMessage(null);
            });
          }),
        ),
    );
    assert.deepEqual(covered, [true, true, true]);
    // The frame of the jump needs just the rows in sight. Those beyond it may come later, so this
    // check polls.
    assert.ok(
      (await rowsBelowSight(list)) >= 3,
      'rows below the list are drawn again after the jump',
    );
    await page.context().close();
  });

  it('draws no rows ahead of a scroll that a script animates in long jumps while it goes on', async () => {
    const { page, list } = await openLongFeed(3000);
    const ahead = await list.evaluate(
      (node) =>
        new Promise((resolve) => {
          // Measured once, as scrolling moves the rows and not the list's own box.
          const bottom = node.getBoundingClientRect().bottom;
          const counts = [];
          // A jump each frame; from the second on, each frame first looks at
          // the rows drawn after the last jump's scroll event. A row that
          // starts at the bottom edge is counted in sight.
          const step = (jump) => {
            // Step 1 has no jump behind it and counts nothing. Steps 2 to 5 each count after the
            // jump before them, and step 5 ends without a jump, so there are four counts for the
            // stops at 20,000, 40,000, 60,000 and 80,000.
            if (jump > 1) {
              const rows = node.querySelectorAll('[data-testid="game-row"]');
              counts.push(
                [...rows].filter((row) => row.getBoundingClientRect().top > bottom).length,
              );
            }
            if (jump === 5) {
              resolve(counts);
              return;
            }
            node.scrollTop = jump * 20_000;
            requestAnimationFrame(() => step(jump + 1));
          };
          requestAnimationFrame(() => step(1));
        }),
    );
    assert.deepEqual(ahead, [0, 0, 0, 0]);
    await page.context().close();
  });

  it('draws the rows just below sight without a scroll', async () => {
    const { page, list } = await openLongFeed(100);
    assert.ok((await rowsBelowSight(list)) >= 3, 'rows below the list are drawn ahead of a scroll');
    // This shows that the rows came without any movement of the list, not from a scroll on the
    // page's own account.
    assert.equal(await list.evaluate((node) => node.scrollTop), 0);
    await page.context().close();
  });
});

describe('Typefaces', () => {
  it('draws a name beyond the Latin subset in the full face of its weight', async () => {
    await devServer.feed('/api/v1/games', { data: { games: [game({ team_home: 'Зенит' })] } });
    const page = await openPage();
    await page.getByText('Зенит', { exact: true }).waitFor();
    // One-line texts are bold: only that weight's full face is fetched.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // A face is fetched only once a text needs it, so the list is read after the name is drawn and
    // the loading has ended. Read sooner, it could lack the full face.
    const fonts = await fetchedFonts(page);
    assert.ok(fonts.includes('Inter_700Bold.ttf'), fonts.join(', '));
    assert.ok(!fonts.includes('Inter_400Regular.ttf'), fonts.join(', '));
    // check() is given the name itself, so that it looks at the faces that cover these letters. It
    // would also be true for a family the page does not know, so the fetched files above are the
    // stronger proof.
    const face = await page.evaluate(() => document.fonts.check('700 12px Inter_700Bold', 'Зенит'));
    assert.equal(face, true);
    await page.context().close();
  });
});

describe('One-line texts', () => {
  // The fade over the end of a one-line text is its box's last item.
  const NO_FADES = '[data-testid="game-row"] *::after { display: none !important; }';

  /** Whether the fade shows over the end of the row's text `text`: its box looks otherwise without it. */
  async function faded(page, row, text) {
    // A typeface arriving between the two pictures would change the glyphs and pass for a fade.
    await page.evaluate(() => document.fonts.ready);
    // The drawn text comes before the row's spoken phrase, which may hold it whole.
    const box = row.getByText(text, { exact: true }).first();
    const drawn = await box.screenshot();
    // The rule hides the fades of all rows. It is taken out again below, or the next call would
    // compare two pictures without a fade and find none.
    const style = await page.addStyleTag({ content: NO_FADES });
    const bare = await box.screenshot();
    await style.evaluate((node) => node.remove());
    // The pictures are compared byte for byte, so anything else that changes in the box between
    // them, such as an animation, would count as a fade too.
    return !drawn.equals(bare);
  }

  /** How each one-line text of a row is drawn: cut, and where its glyphs lie. */
  function drawnTexts(row) {
    // The result is keyed by the drawn text. Two boxes with the same text in a row would leave
    // just the later one, so the tests give the texts they look up different values.
    return row.evaluate((node) => {
      const odds = node.querySelector('[data-testid="game-odds"]').getBoundingClientRect();
      const panel = node.firstElementChild.getBoundingClientRect();
      return Object.fromEntries(
        [...node.querySelectorAll('div[dir="auto"]')].map((box) => {
          // The glyphs themselves, which may run past their element.
          const range = document.createRange();
          // The box's own rectangle ends where the text is cut. The range's rectangle covers the
          // full run of glyphs, which shows how far they reach beyond that edge.
          range.selectNodeContents(box);
          const glyphs = range.getBoundingClientRect();
          const clip = box.getBoundingClientRect();
          const style = getComputedStyle(box);
          return [
            box.textContent,
            {
              height: clip.height,
              left: glyphs.left,
              right: glyphs.right,
              boxRight: clip.right - parseFloat(style.paddingRight),
              cut: box.scrollWidth > box.clientWidth,
              overflow: style.overflowX,
              oddsLeft: odds.left,
              oddsRight: odds.right,
              panelRight: panel.right,
            },
          ];
        }),
      );
    });
  }

  it('draws a two-line name and long odds on one line, cut at the box and faded', async () => {
    // The feed's name has a line break, while the lookup below uses a space in its place: the text
    // must reach the page already joined into one line.
    const long = game({
      team_home: 'Galatasaray\nSpor Kulübü ve Futbol Akademisi',
      rate: '12345.678',
    });
    await devServer.feed('/api/v1/games', { data: { games: [long] } });
    const page = await openPage();
    const row = page.getByTestId('game-row').first();
    await row.waitFor();
    await screenshot(page, 'one-line-texts');
    const drawn = await drawnTexts(row);
    for (const name of ['Galatasaray Spor Kulübü ve Futbol Akademisi', '12345.678']) {
      const text = drawn[name];
      assert.equal(text.height, 16, 'one line of 16 px');
      assert.equal(text.cut, true, 'wider than its box');
      assert.ok(text.right > text.boxRight, 'runs past the box');
      assert.equal(text.overflow, 'clip', 'and the box cuts it');
      assert.equal(await faded(page, row, name), true, `${name}: fading at its end`);
    }
    // The long odds are cut within their own box, so they cannot run over what lies beside it.
    assert.ok(drawn['12345.678'].boxRight <= drawn['12345.678'].oddsRight, 'inside the odds box');
    assert.equal(drawn['Göztepe'].cut, false, 'a name that fits is not cut');
    assert.equal(await faded(page, row, 'Göztepe'), false, 'nor faded');
    await page.context().close();
  });

  it('draws odds that fit the 50-px box whole and centred, and fades only the rest', async () => {
    // The first three fit and the last does not. The list holds a value of each length up to
    // "100.00", so the limit is tested from both sides.
    const rates = ['1.85', '12.50', '100.00', '12345.678'];
    const estimate = 'Home wins';
    await devServer.feed('/api/v1/games', {
      data: { games: rates.map((rate) => game({ rate, estimate_en: estimate })) },
    });
    const page = await openPage();
    // Waiting for the last row means that all four are drawn before any is measured.
    await page
      .getByTestId('game-row')
      .nth(rates.length - 1)
      .waitFor();
    const rows = page.getByTestId('game-row');
    for (const [index, rate] of rates.entries()) {
      const drawn = await drawnTexts(rows.nth(index));
      const odds = drawn[rate];
      const fits = rate !== '12345.678';
      assert.equal(odds.cut, !fits, `${rate} cut`);
      assert.equal(await faded(page, rows.nth(index), rate), !fits, `${rate} faded`);
      assert.equal(Math.round(odds.oddsRight - odds.oddsLeft), 50);
      if (fits) {
        // The space on either side of the glyphs, not of their element, must be equal to within 1
        // px, which leaves room for rounding. Odds that are cut have no such space and are left
        // out.
        const before = odds.left - odds.oddsLeft;
        const after = odds.oddsRight - odds.right;
        assert.ok(Math.abs(before - after) <= 1, `${rate} centred: ${before} | ${after}`);
      }
      // The prediction has its whole line up to the 10-px gap.
      const prediction = drawn[estimate];
      assert.equal(Math.round(prediction.panelRight - prediction.boxRight), 10);
      assert.equal(
        await faded(page, rows.nth(index), estimate),
        false,
        'the prediction is not faded',
      );
    }
    await page.context().close();
  });
});

describe('Coupons and tabs', () => {
  it('shows coupon cards, and switching tabs keeps each tab as it was', async () => {
    const page = await openPage();
    await page.getByTestId('game-row').first().waitFor();
    const list = page.getByTestId('games-list');
    // The browser may stop short of 400 if the list is not long enough, so the place is read back,
    // and that value is what must be found again later.
    await list.evaluate((node) => {
      node.scrollTop = 400;
    });
    const scrolled = await list.evaluate((node) => node.scrollTop);
    assert.ok(scrolled > 0, 'the list scrolled');

    await openTab(page, 'coupons');
    const cards = page.getByTestId('coupon-card');
    await cards.first().waitFor();
    assert.ok((await cards.count()) >= 3);
    assert.equal(await page.getByTestId('coupon-name').first().textContent(), 'Coupon of the Day');
    assert.equal(await page.getByTestId('coupon-total').first().textContent(), '5.60');
    // Cards reuse the Matches list's rows, but the ad slots belong to that list alone.
    assert.ok((await cards.first().getByTestId('game-row').count()) >= 2);
    assert.equal(await cards.first().getByTestId('ad-slot').count(), 0);
    await screenshot(page, 'coupons');

    await openTab(page, 'matches');
    const after = await list.evaluate((node) => node.scrollTop);
    assert.equal(after, scrolled);
    const { requests } = await devServer.received();
    // A tab built anew on return would ask for the feed again. One request in all shows that the
    // list was kept and not just scrolled back.
    assert.equal(requests.filter((request) => request.path === '/api/v1/games').length, 1);
    await page.context().close();
  });
});

describe('Profile', () => {
  it('opens the privacy page under its title, and back returns to Profile', async () => {
    const page = await openPage();
    await openTab(page, 'profile');
    await screenshot(page, 'profile');
    await page.getByTestId('profile-privacy').click();
    await page.getByTestId('webview-screen').waitFor();
    // last() takes the bar of the screen on top, as the screen beneath can keep its own in the
    // page. The back button below is picked the same way.
    assert.equal(await page.getByTestId('app-bar-title').last().textContent(), 'Privacy Policy');
    const frame = page.getByTestId('web-page');
    assert.match((await frame.getAttribute('src')) ?? '', /\/privacy$/);
    // Sandboxed with its scripts off: the app only reads its height.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin');
    // The heading is inside the frame's own document, which a locator on the page does not enter.
    // Finding it proves that the page loaded, not just that the frame has its address.
    await page
      .frameLocator('[data-testid="web-page"]')
      .getByRole('heading', { name: 'Privacy Policy' })
      .waitFor();
    await screenshot(page, 'privacy');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('webview-screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tab-profile').getAttribute('aria-selected'), 'true');
    await page.context().close();
  });

  it('sends a contact message, closes the form, and a reopened form is empty', async () => {
    const page = await openPage();
    await openTab(page, 'profile');
    await page.getByTestId('profile-contact').click();
    await page.getByTestId('contact-screen').waitFor();
    await page.getByTestId('contact-email').fill('ayşe@example.com');
    await page.getByTestId('contact-message').fill('Merhaba, İyi günler!');
    await screenshot(page, 'contact');
    await page.getByTestId('contact-send').click();
    assert.equal(await toastColour(page, 'Your message has been received.'), WIN);
    await page.getByTestId('contact-screen').waitFor({ state: 'detached' });
    // Read after the toast and the closing of the form, when the server must have answered and so
    // has the message on record.
    const { messages } = await devServer.received();
    assert.equal(messages.length, 1);
    assert.deepEqual(JSON.parse(messages[0].body), {
      uuid: '',
      device: 'android',
      email: 'ayşe@example.com',
      message: 'Merhaba, İyi günler!',
    });

    // The screen was removed from the page before, so this opens a new form. Texts kept outside
    // the screen would show up in it.
    await page.getByTestId('profile-contact').click();
    await page.getByTestId('contact-screen').waitFor();
    assert.equal(await page.getByTestId('contact-email').inputValue(), '');
    assert.equal(await page.getByTestId('contact-message').inputValue(), '');
    await page.context().close();
  });

  it('keeps the form and its texts when the server refuses the message', async () => {
    await devServer.refuse('/api/v1/contact', 422, 'E-posta geçersiz');
    const page = await openPage();
    await openTab(page, 'profile');
    await page.getByTestId('profile-contact').click();
    await page.getByTestId('contact-email').fill('not an address');
    await page.getByTestId('contact-message').fill('Hello');
    await page.getByTestId('contact-send').click();
    // The toast carries the server's own words, so the message was sent despite its odd e-mail
    // address, and the refusal came from the server.
    assert.equal(await toastColour(page, 'E-posta geçersiz'), FAIL);
    await screenshot(page, 'contact-error');
    // The toast has shown by now, so a form that closes on any reply, as it does after a success,
    // would be caught here or in the reads of its fields below.
    assert.equal(await page.getByTestId('contact-screen').count(), 1);
    assert.equal(await page.getByTestId('contact-email').inputValue(), 'not an address');
    assert.equal(await page.getByTestId('contact-message').inputValue(), 'Hello');
    await page.context().close();
  });
});
