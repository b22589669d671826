/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../dev-server/server';
import { config } from './app/config';
import { openRoute } from './app/routes/navigation_ref';
import { UNREACHABLE_TEXT } from './app/service/api_service';
import { beginUserAction } from './app/service/user_action';
import { Get } from './framework/locator';
import { MyApp, startUp } from './main';
import {
  FetchHttpClient,
  HttpOverrides,
  REQUEST_TIMEOUT_MS,
  type FetchFunction,
  type HttpClient,
} from './platform/http';
import { setLogSink } from './platform/log';
import { expoFetch } from './platform/testing/expo_fetch';
import { showToast } from './platform/toast';

import { COLD_START_MS } from './testing/cold_start';
// Jest hoists these mocks above the imports, so ./main and all it loads get the fakes although the
// calls stand below them.
jest.mock('./platform/ads', () => jest.requireActual('./app/ads/testing/fake_ads'));
jest.mock('./platform/device', () => ({
  readAndroidRecord: jest.fn(async () => ({ release: '14', id: 'AP2A.240905', sdkInt: 34 })),
  deviceLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
}));
jest.mock('./platform/launcher', () => ({ openLink: jest.fn(async () => undefined) }));
jest.mock('./platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));
jest.mock('./platform/notifications', () => ({}));
jest.mock('./platform/web_view', () => ({ WebPage: () => null }));
// No push: the three requests of start-up are the registration and the two feeds.
jest.mock('./platform/push', () => ({
  initializeFirebase: jest.fn(async () => {
    throw new Error('no google-services');
  }),
  setPushBackgroundHandler: jest.fn(),
}));
// Records the calls and draws nothing; toasts() reads them back.
jest.mock('./platform/toast', () => ({ showToast: jest.fn() }));

// As in main.test.tsx: Expo's fetch, a connection per request, and the app's
// own time-out while a cold cache holds the loop. Only the server that never
// answers gets a short one, so its requests fail within the test.
const SILENT_TIMEOUT_MS = 1_000;
// A single wait may last COLD_START_MS. With twice that for the test, a first wait that runs out
// fails with its own message before Jest ends the test.
jest.setTimeout(2 * COLD_START_MS);
let timeoutMs: number;
let fetchFunction: FetchFunction;

class TestHttpOverrides extends HttpOverrides {
  override createHttpClient(): HttpClient {
    // Both values are read at each call: a client created after goUnreachable gets the time-out
    // set there, while one created earlier keeps the number it was given.
    return new FetchHttpClient(timeoutMs, fetchFunction);
  }
}

let devServer: Awaited<ReturnType<typeof startDevServer>>;
/** Takes every request and never answers it. */
let silent: http.Server;
let refusedBase: string;
let silentBase: string;
let lines: string[];

// The servers and the fetch function are shared by all tests here; only the address in config and
// the time-out change from test to test.
beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'unreachable-'));
  devServer = await startDevServer({ port: 0, messagesFile: path.join(dir, 'messages.jsonl') });
  silent = http.createServer(() => undefined);
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is read after this promise resolves.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/v1/`;
  // A port that was just free: nothing listens there.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  refusedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api/v1/`;
  // Awaited, so the port has stopped accepting connections before any test sends to it.
  await new Promise((resolve) => closed.close(resolve));
  fetchFunction = expoFetch();
  HttpOverrides.global = new TestHttpOverrides();
});

afterAll(async () => {
  // Requests to this server stay open because nothing answers them. Their connections are cut
  // first, or the close below would wait on them.
  silent.closeAllConnections();
  silent.close();
  await devServer.close();
});

beforeEach(() => {
  // Each test is a fresh start of the app.
  timeoutMs = REQUEST_TIMEOUT_MS;
  Get.reset();
  beginUserAction();
  // Drops the calls of the test before, so toasts() counts from the start of this one. The new
  // lines array does the same for failed().
  jest.mocked(showToast).mockReset();
  lines = [];
  setLogSink((line) => lines.push(line));
});

const toasts = () => jest.mocked(showToast).mock.calls;
/**
 * The address is read from config at each call, so after goUnreachable only failures at the
 * unreachable address match. For 'games' a line must start with "Request to ", then the base with
 * its closing slash, then "games failed".
 */
const failed = (word: string) =>
  lines.filter((line) => line.startsWith(`Request to ${config.apiBaseUrl}${word} failed`));

/**
 * Set config.apiBaseUrl before calling this, since start-up already sends requests. It returns
 * with the matches tab on screen.
 */
async function startApp(): Promise<void> {
  await act(() => startUp());
  await render(<MyApp />);
  await screen.findByTestId('tab-matches', {}, { timeout: COLD_START_MS });
  // The tab navigator settles its first screen on a short timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Waits for the requests of a word to have failed `count` times in all. */
async function untilFailed(word: string, count: number): Promise<void> {
  // The length must match exactly: a request that failed more often than expected makes this wait
  // run out, so extra attempts are caught too.
  await waitFor(() => expect(failed(word)).toHaveLength(count), { timeout: COLD_START_MS });
}

// The addresses are passed as functions because this table is built while the file loads, before
// beforeAll has assigned them. A refused connection fails without help from the time-out, so that
// row keeps the app's own.
describe.each([
  ['a refused connection', () => refusedBase, REQUEST_TIMEOUT_MS],
  ['a reply that never comes', () => silentBase, SILENT_TIMEOUT_MS],
])('the server unreachable by %s', (_name, unreachableBase, unreachableTimeout) => {
  // Can be called before start-up or in the middle of a test. The address and the time-out change
  // together, and beforeEach puts the time-out back.
  const goUnreachable = () => {
    jest.replaceProperty(config, 'apiBaseUrl', unreachableBase());
    timeoutMs = unreachableTimeout;
  };

  it('is told once at start-up, though three requests fail', async () => {
    goUnreachable();
    await startApp();
    // The matches tab is already drawn here, so a failed registration does not hold back the first
    // screen. Toasts are read only after all three failures, so one toast per failure would show
    // as three.
    await untilFailed('register', 1);
    await untilFailed('games', 1);
    await untilFailed('coupons', 1);
    // Nothing else is under way that could toast later.
    expect(toasts()).toEqual([['error', UNREACHABLE_TEXT]]);
  });

  it('is told once per pull to refresh, and the list keeps its rows', async () => {
    jest.replaceProperty(config, 'apiBaseUrl', `${devServer.url}/api/v1/`);
    await startApp();
    // Counted while the server still answers, to compare with the rows left after both failed
    // pulls.
    const rows = (await screen.findAllByTestId('game-row', {}, { timeout: COLD_START_MS })).length;

    goUnreachable();
    const list = screen.getByTestId('games-list');
    // The counts run over the whole test: after the first pull one failure and one toast, after
    // the second two of each. The games request of start-up succeeded, so it adds nothing.
    for (const pull of [1, 2]) {
      await act(async () => list.props.refreshControl.props.onRefresh());
      await untilFailed('games', pull);
      expect(toasts()).toHaveLength(pull);
    }
    expect(toasts()).toEqual([
      ['error', UNREACHABLE_TEXT],
      ['error', UNREACHABLE_TEXT],
    ]);
    expect(screen.getAllByTestId('game-row')).toHaveLength(rows);
  });

  it('is told once per send, and the contact form stays open with its texts', async () => {
    jest.replaceProperty(config, 'apiBaseUrl', `${devServer.url}/api/v1/`);
    await startApp();
    goUnreachable();
    await act(() => openRoute('/ontact'));
    await fireEvent.changeText(screen.getByTestId('contact-email'), 'fan@example.com');
    await fireEvent.changeText(screen.getByTestId('contact-message'), 'Where are the odds?');

    // The second press shows that the button works again after a failed send, and that the first
    // toast does not silence the next.
    for (const send of [1, 2]) {
      await fireEvent.press(screen.getByText('Send Message'));
      await untilFailed('contact', send);
      expect(toasts()).toHaveLength(send);
    }
    expect(toasts()).toEqual([
      ['error', UNREACHABLE_TEXT],
      ['error', UNREACHABLE_TEXT],
    ]);
    expect(screen.getByTestId('contact-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('contact-email').props.value).toBe('fan@example.com');
    expect(screen.getByTestId('contact-message').props.value).toBe('Where are the odds?');
  });
});
