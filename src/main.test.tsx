/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../dev-server/server';
import { resetDevServer, scriptReply } from '../dev-server/test_support';
import { config } from './app/config';
import { deviceProfile } from './app/device_profile';
import {
  FetchHttpClient,
  HttpOverrides,
  REQUEST_TIMEOUT_MS,
  type FetchFunction,
  type HttpClient,
} from './platform/http';
import { readAndroidRecord, deviceLocale } from './platform/device';
import { openLink } from './platform/launcher';
import { setLogSink } from './platform/log';
import { getPushToken, initializeFirebase } from './platform/push';
import { storage } from './platform/storage';
import { expoFetch } from './platform/testing/expo_fetch';
import { PENDING_LINK_KEY } from './app/pending_link';
import { FcmInit } from './app/notification/fcm_init';
import { ApiService } from './app/service/api_service';
import { Get } from './framework/locator';
import { MyApp, registerDevice, Root, startUp } from './main';

import { COLD_START_MS } from './testing/cold_start';
jest.mock('./platform/ads', () => jest.requireActual('./app/ads/testing/fake_ads'));
jest.mock('./platform/device', () => ({
  readAndroidRecord: jest.fn(),
  deviceLocale: jest.fn(),
}));
jest.mock('./platform/launcher', () => ({ openLink: jest.fn() }));
jest.mock('./platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('./platform/notifications', () => ({
  ensureNotificationChannel: jest.fn(async () => undefined),
}));
jest.mock('./platform/web_view', () => ({ WebPage: () => null }));
// The push client: Firebase is missing unless a test brings it up, and then
// the token comes as soon as it is asked for, unless a test holds it back.
jest.mock('./platform/push', () => ({
  initializeFirebase: jest.fn(),
  requestPushPermission: jest.fn(async () => undefined),
  setPushBackgroundHandler: jest.fn(),
  getInitialPushMessage: jest.fn(async () => null),
  onForegroundPushMessage: jest.fn(() => () => undefined),
  getPushToken: jest.fn(),
}));

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

// While a cold cache holds the event loop (and the dev server in it), the
// requests keep the app's own time-out (only the time-out test shortens it),
// and go through Expo's fetch, the phone's, each on a connection of its own:
// a pooled one could pass the server's keep-alive time-out meanwhile.
const SHORT_TIMEOUT_MS = 500;
let timeoutMs: number;
let fetchFunction: FetchFunction;
jest.setTimeout(2 * COLD_START_MS);

class TestHttpOverrides extends HttpOverrides {
  override createHttpClient(): HttpClient {
    return new FetchHttpClient(timeoutMs, fetchFunction);
  }
}

let server: DevServer;
let lines: string[];
let restoreSink: (line: string) => void;

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-up-'));
  server = await startDevServer({ port: 0, messagesFile: path.join(dir, 'messages.jsonl') });
  fetchFunction = expoFetch();
  HttpOverrides.global = new TestHttpOverrides();
});

afterAll(() => server.close());

beforeEach(async () => {
  timeoutMs = REQUEST_TIMEOUT_MS;
  await resetDevServer(server.url);
  jest.replaceProperty(config, 'apiBaseUrl', `${server.url}/api/v1/`);
  Object.keys(deviceProfile).forEach((key) => {
    deviceProfile[key as keyof typeof deviceProfile] = '';
  });
  await AsyncStorage.clear();
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
  jest
    .mocked(readAndroidRecord)
    .mockResolvedValue({ release: '14', id: 'AP2A.240905', sdkInt: 34 });
  jest.mocked(deviceLocale).mockReturnValue({ languageCode: 'en', countryCode: 'US' });
  jest.mocked(openLink).mockReset().mockResolvedValue();
  jest.mocked(initializeFirebase).mockRejectedValue(new Error('no google-services'));
  jest.mocked(getPushToken).mockResolvedValue('tok-1');
});

afterEach(() => {
  setLogSink(restoreSink);
  jest.restoreAllMocks();
});

function registrations(): { body: string }[] {
  return server.state.registrations;
}

const pushTokensSent = (): string[] =>
  registrations().map(({ body }) => (JSON.parse(body) as { pushToken: string }).pushToken);

/** Lines of the debug log that say a registration's reply has come (posts log their address then). */
const registerAnswers = (): string[] =>
  lines.filter((line) => line === `URL: ${config.apiBaseUrl}register`);

/** Notes, among the debug lines, when the pending link is read and opened and when push starts. */
function recordStartUpSteps(): void {
  const getText = storage.getText.bind(storage);
  jest.spyOn(storage, 'getText').mockImplementation((key) => {
    lines.push(`read ${key}`);
    return getText(key);
  });
  jest.mocked(openLink).mockImplementation(async (link) => {
    lines.push(`open ${link}`);
  });
  const dependencies = FcmInit.dependencies.bind(FcmInit);
  jest.spyOn(FcmInit, 'dependencies').mockImplementation(() => {
    lines.push('FcmInit.dependencies');
    dependencies();
  });
}

describe('registerDevice', () => {
  it('fills the profile with canonical codes and registers with an empty push token', async () => {
    jest.mocked(deviceLocale).mockReturnValue({ languageCode: 'iw', countryCode: 'BU' });
    await registerDevice();
    expect(deviceProfile).toMatchObject({
      platform: 'android',
      osVersion: '14',
      deviceId: 'AP2A.240905',
      sdkLevel: '34',
      language: 'he',
      country: 'MM',
      timezone: '',
      pushToken: '',
    });
    expect(lines[0]).toBe('uuid/language/timezone: AP2A.240905/he/');
    const [first] = registrations();
    expect(first?.body).toBe(
      '{"device":"android","version":"14","uuid":"AP2A.240905","language":"he",' +
        '"country":"MM","level":"34","timezone":"","pushToken":""}',
    );
  });

  it('goes on with empty values when the locale has no country and the device record fails', async () => {
    jest.mocked(readAndroidRecord).mockRejectedValue(new Error('unavailable'));
    jest.mocked(deviceLocale).mockReturnValue({ languageCode: 'tr', countryCode: null });
    await registerDevice();
    expect(deviceProfile).toMatchObject({
      deviceId: '',
      sdkLevel: '',
      language: 'tr',
      country: '',
    });
    expect(registrations()).toHaveLength(1);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('opens nothing and writes nothing when the pending link is %s', async (_, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem(PENDING_LINK_KEY, stored);
    jest.mocked(AsyncStorage.setItem).mockClear();
    await registerDevice();
    expect(openLink).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(lines.some((line) => line.startsWith('url_message: '))).toBe(false);
  });

  it.each([
    ['an https link', 'https://example.com/promo?id=7', undefined],
    ['a link of another scheme', 'market://details?id=com.example', undefined],
    ['a link nothing can open', 'not a link at all', new Error('Invalid URL')],
  ])('logs, opens and clears %s', async (_, link, failure) => {
    if (failure) jest.mocked(openLink).mockRejectedValue(failure);
    await AsyncStorage.setItem(PENDING_LINK_KEY, link);
    await registerDevice();
    expect(lines).toContain(`url_message: ${link}`);
    expect(openLink).toHaveBeenCalledWith(link);
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(PENDING_LINK_KEY, '');
    // The next start finds nothing to open.
    jest.mocked(openLink).mockClear();
    await registerDevice();
    expect(openLink).not.toHaveBeenCalled();
  });

  it('goes on while the pending link is still opening', async () => {
    jest.mocked(openLink).mockReturnValue(new Promise(() => undefined));
    await AsyncStorage.setItem(PENDING_LINK_KEY, 'https://example.com/slow');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise((resolve) => {
      timer = setTimeout(resolve, 2000, 'still waiting');
    });
    await expect(Promise.race([registerDevice().then(() => 'done'), waited])).resolves.toBe('done');
    clearTimeout(timer);
    expect(openLink).toHaveBeenCalledWith('https://example.com/slow');
  });

  it('completes when the content server is down', async () => {
    jest.replaceProperty(config, 'apiBaseUrl', 'http://127.0.0.1:9/api/v1/');
    await expect(registerDevice()).resolves.toBeUndefined();
    expect(lines.some((line) => line.includes('register'))).toBe(true);
  });
});

describe('start-up', () => {
  it('starts the first interstitial load before registering, then shows the dashboard', async () => {
    const events: string[] = [];
    setLogSink((line) => events.push(line));
    const { interstitialRequests } =
      jest.requireMock<typeof import('./app/ads/testing/fake_ads')>('./platform/ads');

    await render(<Root />);
    expect(screen.queryByTestId('tab-matches')).toBeNull();
    const cold = { timeout: COLD_START_MS };
    await screen.findByTestId('tab-matches', {}, cold);
    // Both feeds are requested as the dashboard opens.
    expect(await screen.findAllByTestId('game-row', {}, cold)).not.toHaveLength(0);
    expect(
      await screen.findAllByTestId('coupon-card', { includeHiddenElements: true }, cold),
    ).not.toHaveLength(0);

    expect(interstitialRequests).toHaveLength(1);
    const serviceInit = events.indexOf('ServiceInit has finished');
    const registerUrl = events.findIndex((line) => line === `URL: ${config.apiBaseUrl}register`);
    expect(serviceInit).toBeGreaterThanOrEqual(0);
    expect(registerUrl).toBeGreaterThan(serviceInit);
    // Push cannot start here: one registration, without a token, and no crash.
    expect(registrations()).toHaveLength(1);
    expect(events).not.toContain('FcmInit has finished');
    await expect(startUp()).resolves.toBeUndefined();
  });

  // The first screen shows once start-up resolves, whatever the registration met.
  it.each([
    [
      'a time-out',
      () => {
        timeoutMs = SHORT_TIMEOUT_MS;
        return scriptReply(server.url, { path: '/api/v1/register', delayMs: 5_000 });
      },
      new RegExp(`register failed: No complete reply within ${SHORT_TIMEOUT_MS} ms$`),
    ],
    [
      'a transport failure',
      async () => jest.replaceProperty(config, 'apiBaseUrl', 'http://127.0.0.1:9/api/v1/'),
      /register failed: /,
    ],
    [
      'a refused reply',
      () => scriptReply(server.url, { path: '/api/v1/register', status: 503 }),
      /^Error reply 503 has no message/,
    ],
  ])('finishes after %s of the registration', async (_, arrange, logged) => {
    await arrange();
    await expect(startUp()).resolves.toBeUndefined();
    expect(lines.some((line) => logged.test(line))).toBe(true);
  });
  it('still starts push when the registration step throws', async () => {
    jest.spyOn(ApiService, 'register').mockRejectedValue(new Error('boom'));
    const dependencies = jest.spyOn(FcmInit, 'dependencies').mockImplementation(() => undefined);

    await expect(startUp()).resolves.toBeUndefined();

    expect(lines).toContain('Registration failed: Error: boom');
    expect(dependencies).toHaveBeenCalledTimes(1);
  });
});

describe('start-up with push messaging', () => {
  beforeEach(() => {
    Get.reset();
    jest.mocked(initializeFirebase).mockResolvedValue();
  });

  it('registers, then opens the pending link, then starts push, which registers the token', async () => {
    recordStartUpSteps();
    await AsyncStorage.setItem(PENDING_LINK_KEY, 'https://example.com/promo');

    await startUp();
    await waitFor(() => expect(registerAnswers()).toHaveLength(2), { timeout: COLD_START_MS });

    expect(pushTokensSent()).toEqual(['', 'tok-1']);
    const steps = lines.filter((line) =>
      /^(URL: .*register$|read url$|url_message: |open |FcmInit\.dependencies$|token:)/.test(line),
    );
    expect(steps).toEqual([
      `URL: ${config.apiBaseUrl}register`,
      'read url',
      'url_message: https://example.com/promo',
      'open https://example.com/promo',
      'FcmInit.dependencies',
      'token:tok-1',
      `URL: ${config.apiBaseUrl}register`,
    ]);
  });

  it('opens the comment dialog once: the reply to the token registration opens none', async () => {
    let handOverToken: (token: string) => void = () => undefined;
    jest.mocked(getPushToken).mockReturnValue(
      new Promise((resolve) => {
        handOverToken = resolve;
      }),
    );
    await scriptReply(server.url, {
      path: '/api/v1/register',
      body: '{"data":{"message":"ok","comment":"Rate us","button1":"Later","button2":"Rate","status":"ok"}}',
      times: 2,
    });

    await startUp();
    await render(<MyApp />);
    await fireEvent.press(
      await screen.findByTestId('comment-button1', {}, { timeout: COLD_START_MS }),
    );
    expect(screen.queryByTestId('comment-dialog')).toBeNull();

    await act(async () => handOverToken('tok-2'));
    await waitFor(() => expect(registerAnswers()).toHaveLength(2), { timeout: COLD_START_MS });
    expect(pushTokensSent()).toEqual(['', 'tok-2']);
    // A dialog would open on the frame after the reply.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
  });
});
