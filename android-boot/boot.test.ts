/*
 * Boots the exported Android bundle inside Node and checks it from outside: the native calls it
 * makes, the texts it commits and the requests the dev server receives. The bundle is compiled
 * once; each test then runs it on a phone described by a scenario, drives that phone as Android
 * would, and waits with until before asserting. Order checks compare positions in the phone's
 * single call log. The server is reset before each test, so special replies must be ordered after
 * that and before the boot. Phones are collected as they boot and disposed after the test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type vm from 'node:vm';

import { bootBundle, compileBundle, type BootedBundle, type Scenario } from './native_runtime';

// The exported Android bundle, booted on the recorded native layer of
// ./native_runtime.ts against the dev content server (./global_setup.js).

const server = process.env.ANDROID_BOOT_SERVER ?? '';
/**
 * Set once in beforeAll and shared by the tests. It holds compiled code and no run state, since
 * bootBundle runs it in a new context.
 */
let script: vm.Script;
/**
 * Phones booted by the current test, emptied again by afterEach.
 */
const booted: BootedBundle[] = [];

/**
 * Just the fields the assertions read. The cast on the parsed JSON is unchecked, so a renamed
 * field would show up as undefined at run time.
 */
interface SampleGame {
  team_home: string;
  team_away: string;
  estimate_tr: string;
  estimate_en: string;
}
/**
 * Reads from the dev server's data folder, so the expected texts follow the sample data instead of
 * being repeated here.
 */
const sampleFeed = (name: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(__dirname, `../dev-server/data/${name}.json`), 'utf8'));
const sampleGames = (sampleFeed('games') as { data: { games: SampleGame[] } }).data.games;
const sampleCoupons = (
  sampleFeed('coupons') as { data: { coupons: { name_tr: string; name_en: string }[] } }
).data.coupons;

/**
 * Leaves out permissionAnswer, stored and clockRate, so the permission is granted, the store
 * starts empty and timers run in real time. Tests spread it and override what they vary.
 */
const TURKISH_PHONE: Scenario = {
  apiLevel: 34,
  release: '14',
  locale: { languageTag: 'tr-TR', languageCode: 'tr', regionCode: 'TR' },
  pushToken: 'fcm-token-1',
};

/**
 * The body is the raw request text, so a test parses it before reading a field.
 */
interface Received {
  path: string;
  body: string;
}

async function control(route: string, order: object = {}): Promise<void> {
  const reply = await fetch(`${server}/__dev/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  });
  // fetch does not reject on an HTTP error status, so without this check a refused order would
  // surface later as an unrelated time-out.
  if (reply.status !== 200) throw new Error(`${route} failed: ${reply.status}`);
}

/**
 * The server's side of the traffic: the phone's log shows that a request was started, this shows
 * that it arrived and with what body.
 */
async function received(): Promise<{ registrations: Received[]; requests: Received[] }> {
  const reply = await fetch(`${server}/__dev/received`, {
    headers: { 'content-type': 'application/json' },
  });
  return reply.json() as Promise<{
    registrations: Received[];
    requests: Received[];
  }>;
}

function boot(scenario: Scenario): BootedBundle {
  const phone = bootBundle(script, scenario);
  // Added before the expectations below, so a phone that fails one of them is still disposed by
  // afterEach.
  booted.push(phone);
  // A module that throws as the bundle runs is reported, not thrown.
  expect(phone.evaluationError).toBeNull();
  // Errors the bundle catches and reports itself do not reach evaluationError, so they are checked
  // separately.
  expectNoJsErrors(phone);
  return phone;
}

/** Boots and starts the activity, resolving once the first game row is committed. */
async function coldStart(scenario: Scenario): Promise<BootedBundle> {
  const phone = boot(scenario);
  // Possible only after boot: running the bundle registers the AppRegistry that this call looks
  // up.
  phone.runApplication();
  await phone.until('the first game row', () =>
    phone.texts().includes(sampleGames[0]?.team_home ?? ''),
  );
  return phone;
}

/**
 * Compared with whole text elements, because texts() returns an array; a longer text that contains
 * this word does not match.
 */
const DASHBOARD_TAB = 'Matches';
// The unit the export is built with (./global_setup.js).
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** Index of the first recorded call matching, or -1. */
function indexOf(
  phone: BootedBundle,
  module: string,
  method: string,
  test = (_args: unknown[]) => true,
) {
  // All modules write to one log, so indexes of different modules can be compared to tell which
  // call came first.
  return phone.calls.findIndex((c) => c.module === module && c.method === method && test(c.args));
}

/**
 * Compares the path alone, so the server's port and any query do not matter: requestTo('games')
 * accepts a URL whose path is /api/v1/games. A first argument that is not a string gives false
 * instead of throwing in the URL constructor.
 */
const requestTo = (route: string) => (args: unknown[]) =>
  typeof args[0] === 'string' && new URL(args[0]).pathname === `/api/v1/${route}`;

/**
 * Covers both ways an error is reported: any call on ExceptionsManager, and console.error.
 * Comparing with an empty array makes a failure print the errors themselves.
 */
function expectNoJsErrors(phone: BootedBundle): void {
  expect(phone.callsTo('ExceptionsManager')).toEqual([]);
  expect(phone.consoleErrors).toEqual([]);
}

beforeAll(() => {
  script = compileBundle(process.env.ANDROID_BOOT_BUNDLE ?? '');
});

// Returning the promise makes Jest wait for the reset, so a reply ordered by one test cannot reach
// the next.
beforeEach(() => control('reset'));

afterEach(() => {
  // splice(0) empties the list while handing over its phones, so a phone is disposed once. Timers
  // left running would carry on into the next test.
  for (const phone of booted.splice(0)) phone.dispose();
});

describe('cold start', () => {
  it('on API 34 in Turkish: the start-up order, the feeds, the splash and the permission', async () => {
    const phone = await coldStart(TURKISH_PHONE);
    // The second registration carries the push token, which the check on the received bodies
    // needs. Waiting for the first game row does not guarantee it has been sent.
    await phone.until(
      'the second registration',
      () =>
        phone
          .callsTo('ExpoFetchModule', 'NativeRequest.start')
          .filter((c) => requestTo('register')(c.args)).length === 2,
    );

    const interstitialLoad = indexOf(
      phone,
      'RNGoogleMobileAdsInterstitialModule',
      'interstitialLoad',
    );
    const firstRegistration = indexOf(
      phone,
      'ExpoFetchModule',
      'NativeRequest.start',
      requestTo('register'),
    );
    // Ad consent is asked beside the registration, and the interstitial loads once it allows ads.
    const consentAsked = indexOf(phone, 'RNGoogleMobileAdsConsentModule', 'requestInfoUpdate');
    // Needed beside the next check: a missing call has index -1, which would pass as less than the
    // registration's.
    expect(consentAsked).toBeGreaterThanOrEqual(0);
    expect(consentAsked).toBeLessThan(firstRegistration);
    // Comparing the whole mapped list checks the number of loads as well as the unit: a second
    // load would fail it.
    expect(
      phone
        .callsTo('RNGoogleMobileAdsInterstitialModule', 'interstitialLoad')
        .map((c) => c.args[1]),
    ).toEqual([INTERSTITIAL_UNIT]);
    expect(interstitialLoad).toBeGreaterThan(consentAsked);

    // The first rows, in the sample feed's order and with its Turkish predictions.
    const texts = phone.texts();
    const [first, second] = sampleGames;
    if (first === undefined || second === undefined) throw new Error('The sample feed is short');
    const firstRow = texts.indexOf(first.team_home);
    // arrayContaining ignores order, so the order of the two rows is checked by index further
    // down.
    expect(texts.slice(firstRow)).toEqual(
      expect.arrayContaining([
        first.team_home,
        first.team_away,
        first.estimate_tr,
        second.team_home,
      ]),
    );
    expect(texts).not.toContain(first.estimate_en);
    expect(texts.indexOf(second.team_home)).toBeGreaterThan(firstRow);
    // The Coupons tab is drawn just after the shown one, from the same language.
    const coupon = sampleCoupons[0];
    await phone.until('the first coupon', () => phone.texts().includes(coupon?.name_tr ?? ''));
    expect(phone.texts()).not.toContain(coupon?.name_en);
    // Each feed was asked for once; the coupons' tab has been drawn by now.
    const { registrations, requests } = await received();
    expect(
      registrations.map((r) => (JSON.parse(r.body) as { pushToken: string }).pushToken),
    ).toEqual(['', 'fcm-token-1']);
    expect(requests.filter((r) => r.path === '/api/v1/games')).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/api/v1/coupons')).toHaveLength(1);

    // The splash is held before anything is committed and released once, over the first rows.
    const hold = indexOf(phone, 'ExpoSplashScreen', 'preventAutoHideAsync');
    const firstCommit = indexOf(phone, 'Fabric', 'completeRoot');
    // A commit is logged as the root tag and its list of texts, so args[1] can be searched for the
    // first commit that shows a game.
    const firstRows = indexOf(phone, 'Fabric', 'completeRoot', (args) =>
      (args[1] as string[]).includes(first.team_home),
    );
    expect(hold).toBeGreaterThanOrEqual(0);
    expect(hold).toBeLessThan(firstCommit);
    expect(phone.callsTo('ExpoSplashScreen', 'hide')).toHaveLength(1);
    expect(firstRows).toBeGreaterThan(firstRegistration);
    expect(indexOf(phone, 'ExpoSplashScreen', 'hide')).toBeGreaterThan(firstRows);

    expect(phone.callsTo('PermissionsAndroid', 'requestPermission').map((c) => c.args[0])).toEqual([
      'android.permission.POST_NOTIFICATIONS',
    ]);
    expectNoJsErrors(phone);
    // Prints the call order on request, as an aid when the sequence changes; nothing is asserted
    // on it.
    if (process.env.ANDROID_BOOT_ORDER === '1') {
      console.log(`Cold start, native calls in order:\n${startUpOrder(phone).join('\n')}`);
    }
  });

  // Android asks for the notification permission at run time from API 33 on, so 32 is the last
  // level without it.
  it('on API 32 asks for no permission', async () => {
    const phone = await coldStart({ ...TURKISH_PHONE, apiLevel: 32, release: '12' });
    // Checking that something did not happen needs a moment to check at; the token request marks
    // it.
    await phone.until(
      'the push token',
      () => phone.callsTo('NativeRNFBTurboMessaging', 'getToken').length > 0,
    );
    expect(phone.callsTo('PermissionsAndroid')).toEqual([]);
    expectNoJsErrors(phone);
  });

  it('opens the link an earlier run stored, then clears it', async () => {
    const link = 'https://example.com/kampanya?id=7';
    const phone = await coldStart({ ...TURKISH_PHONE, stored: { url: link } });
    // Clearing means storing an empty string. A removed key would read as undefined here and the
    // wait would time out.
    await phone.until('the link cleared', () => phone.store.get('url') === '');
    expect(phone.callsTo('ExpoWebBrowser', 'openBrowserAsync').map((c) => c.args[0])).toEqual([
      link,
    ]);
    expectNoJsErrors(phone);
  });

  it('shows the comment of the registration reply in a dialog', async () => {
    // Ordered before the boot, because the registration whose reply carries the comment goes out
    // during the start.
    await control('comment', {
      comment: 'Yeni sürüm çıktı',
      button1: 'Sonra',
      button2: 'Güncelle',
    });
    const phone = await coldStart(TURKISH_PHONE);
    // The games and the registration are asked for side by side: either reply may come first.
    await phone.until('the comment dialog', () => phone.texts().includes('Yeni sürüm çıktı'));
    expect(phone.texts()).toEqual(
      expect.arrayContaining(['Yeni sürüm çıktı', 'Sonra', 'Güncelle']),
    );
    expectNoJsErrors(phone);
  });

  // Each row holds the end of the test's name, the reply ordered from the server and the clock
  // rate. The rate speeds up the bundle's timers but not the server's delay: at 20, a 20 s timer
  // in the bundle fires after 1 s.
  it.each([
    [
      'refuses the registration',
      { path: '/api/v1/register', status: 500, body: { message: 'Bakımda' } },
      1,
    ],
    // The reply outlasts the client's time-out; the clock runs fast to reach it.
    ['does not answer the registration', { path: '/api/v1/register', delayMs: 60_000 }, 20],
  ])(
    'commits the dashboard and releases the splash when the server %s',
    async (_what, reply, clockRate) => {
      await control('reply', reply);
      // Not coldStart, which would wait for a game row; here only the dashboard itself is
      // required.
      const phone = boot({ ...TURKISH_PHONE, clockRate });
      phone.runApplication();
      await phone.until('the dashboard', () => phone.texts().includes(DASHBOARD_TAB), 15_000);
      await phone.until(
        'the splash released',
        () => phone.callsTo('ExpoSplashScreen', 'hide').length === 1,
      );
      expectNoJsErrors(phone);
    },
  );
});

describe('push messages', () => {
  it('posts a foreground push as a local notification on its channel', async () => {
    const phone = await coldStart(TURKISH_PHONE);
    // An event sent before the app listens would be lost, so the test waits until this listener is
    // registered.
    await phone.until('the push set-up', () =>
      phone
        .callsTo('NativeRNFBTurboApp', 'eventsAddListener')
        .some((c) => c.args[0] === 'messaging_message_received'),
    );
    // The device event carries an rnfb_ prefix that the name passed to eventsAddListener does not
    // have.
    phone.emitDeviceEvent('rnfb_messaging_message_received', {
      messageId: 'm-1',
      data: {},
      notification: {
        title: 'Maç başladı',
        body: 'Fenerbahçe – Beşiktaş',
        android: { channelId: 'goals' },
      },
    });
    await phone.until(
      'the notification',
      () => phone.callsTo('NotifeeApiModule', 'displayNotification').length > 0,
    );
    const [posted] = phone.callsTo('NotifeeApiModule', 'displayNotification');
    expect(posted?.args[0]).toMatchObject({
      title: 'Maç başladı',
      body: 'Fenerbahçe – Beşiktaş',
      android: {
        channelId: 'goals',
        smallIcon: 'notification_icon',
        style: { type: 1, text: 'Fenerbahçe – Beşiktaş' },
        // A tap opens the app, and the notification goes.
        pressAction: { id: 'default', launchActivity: 'default' },
        autoCancel: true,
      },
    });
    // Since Android 8 a notification posted to a channel that does not exist is not shown, so the
    // channel has to be created first.
    expect(
      indexOf(
        phone,
        'NotifeeApiModule',
        'createChannel',
        (args) => (args[0] as { id: string }).id === 'goals',
      ),
    ).toBeLessThan(indexOf(phone, 'NotifeeApiModule', 'displayNotification'));
    expectNoJsErrors(phone);
  });

  it('keeps the link of a background push in a headless run, and reports the task finished', async () => {
    // Only boots, without runApplication: a headless run has no activity and no surface.
    const phone = boot(TURKISH_PHONE);
    phone.startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', {
      messageId: 'm-2',
      data: { url: 'https://example.com/mac/42' },
    });
    await phone.until(
      'the task finished',
      () => phone.callsTo('HeadlessJsTaskSupport', 'notifyTaskFinished').length > 0,
    );
    // Read after the finish report on purpose, because Android may end the process once the task
    // is done.
    expect(phone.store.get('url')).toBe('https://example.com/mac/42');
    expect(phone.callsTo('HeadlessJsTaskSupport', 'notifyTaskFinished').map((c) => c.args)).toEqual(
      [[7]],
    );
    // A headless run draws nothing and starts nothing of the app.
    expect(phone.callsTo('Fabric')).toEqual([]);
    expect(phone.callsTo('ExpoFetchModule')).toEqual([]);
    expectNoJsErrors(phone);
  });
});

/** The cold start's native calls, one line each, without the animation and microtask plumbing. */
function startUpOrder(phone: BootedBundle): string[] {
  const plumbing = new Set([
    'NativeAnimatedModule',
    'NativeMicrotasksCxx',
    'NativeReactNativeFeatureFlagsCxx',
    'NativeDOMCxx',
  ]);
  return phone.calls
    .filter((c) => !plumbing.has(c.module))
    .map((c) => {
      const first = c.args[0];
      // Only a string or number is short enough to show. A commit on root 1 prints as
      // "Fabric.completeRoot 1", and a call whose first argument is an object prints its name
      // alone.
      const shown =
        typeof first === 'string' || typeof first === 'number' ? ` ${String(first)}` : '';
      return `${c.module}.${c.method}${shown}${c.unanswered === true ? ' (unanswered)' : ''}`;
    });
}
