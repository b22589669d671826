/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../../../dev-server/server';
import { nodeFetch, resetDevServer, scriptReply } from '../../../dev-server/test_support';
import {
  FetchHttpClient,
  HttpOverrides,
  REQUEST_TIMEOUT_MS,
  type HttpClient,
} from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { config } from '../config';
import { deviceProfile } from '../device_profile';
import { parseJsonObject } from '../model/json_reader';
import { GameModel } from '../model/game_model';
import { closeScreen } from '../routes/navigation_ref';
import { gameJson } from '../pages/feed_fixtures';
import { ApiService, LARGE_REPLY_BYTES, UNREACHABLE_TEXT } from './api_service';
import { decodeReplyText } from './charset';
import { beginUserAction } from './user_action';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('./charset', () => {
  const actual = jest.requireActual<typeof import('./charset')>('./charset');
  return { ...actual, decodeReplyText: jest.fn(actual.decodeReplyText) };
});
jest.mock('../routes/navigation_ref', () => ({ closeScreen: jest.fn() }));
jest.mock('../model/json_reader', () => {
  const actual = jest.requireActual<typeof import('../model/json_reader')>('../model/json_reader');
  return { ...actual, parseJsonObject: jest.fn(actual.parseJsonObject) };
});

// Only the hung-reply test shortens the time-out. Every other request gets the
// app's own: a loaded machine can stall a loopback reply (the contact route
// writes to disk first) past a few hundred milliseconds.
const HUNG_REPLY_TIMEOUT_MS = 300;

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

let server: DevServer;
let messagesFile: string;
let logLines: string[];
let clients: { opened: number; closed: number };
let timeoutMs: number;

class TestHttpOverrides extends HttpOverrides {
  createHttpClient(): HttpClient {
    clients.opened++;
    const client = new FetchHttpClient(timeoutMs, nodeFetch());
    return {
      send: (request) => client.send(request),
      close: () => {
        clients.closed++;
        client.close();
      },
    };
  }
}

beforeAll(async () => {
  messagesFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-')), 'messages.jsonl');
  server = await startDevServer({ port: 0, messagesFile });
});

afterAll(() => server.close());

let restoreSink: (line: string) => void;

beforeEach(async () => {
  await resetDevServer(server.url);
  jest.replaceProperty(config, 'apiBaseUrl', `${server.url}/api/v1/`);
  Object.assign(deviceProfile, {
    platform: 'android',
    osVersion: '14',
    deviceId: 'UP1A.231005.007',
    sdkLevel: '34',
    country: 'TR',
    language: 'en',
    timezone: '',
    pushToken: '',
  });
  HttpOverrides.global = new TestHttpOverrides();
  beginUserAction();
  timeoutMs = REQUEST_TIMEOUT_MS;
  clients = { opened: 0, closed: 0 };
  logLines = [];
  restoreSink = setLogSink((line) => logLines.push(line));
  jest.mocked(showToast).mockReset();
  jest.mocked(closeScreen).mockReset();
});

afterEach(() => {
  setLogSink(restoreSink);
  HttpOverrides.global = undefined;
});

/** Header values as the server received them, by lower-case name. */
function headersOf(index: number): Record<string, string | string[] | undefined> {
  const request = server.state.requests[index];
  if (request === undefined) throw new Error(`no request ${index}`);
  return request.headers;
}

function toasts(): [string, string][] {
  return jest.mocked(showToast).mock.calls;
}

describe('getHeader', () => {
  it('lists the five headers in order from the current device profile', () => {
    deviceProfile.language = 'tr';
    expect(Object.entries(ApiService.getHeader())).toEqual([
      ['Accept', 'application/json'],
      ['content-type', 'application/json'],
      ['uuid', 'UP1A.231005.007'],
      ['language', 'tr'],
      ['timezone', ''],
    ]);
  });
});

describe('requests', () => {
  it('registers with the exact body, the header set and a utf-8 content-type', async () => {
    deviceProfile.pushToken = 'token-1';
    const reply = await ApiService.register();

    expect(reply?.data.message).toBe('Device registered.');
    expect(reply?.data.comment).toBe('');
    expect(server.state.registrations[0]?.body).toBe(
      '{"device":"android","version":"14","uuid":"UP1A.231005.007","language":"en",' +
        '"country":"TR","level":"34","timezone":"","pushToken":"token-1"}',
    );
    expect(headersOf(0)).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      uuid: 'UP1A.231005.007',
      language: 'en',
      timezone: '',
    });
    expect(logLines).toEqual([
      `URL: ${server.url}/api/v1/register`,
      'Response: {"data":{"message":"Device registered.","status":"ok"}}',
    ]);
    expect(clients).toEqual({ opened: 1, closed: 1 });
  });

  it('sends the same five headers on a GET and decodes the match feed', async () => {
    const model = await ApiService.games();

    expect(model?.data.games).toHaveLength(14);
    expect(model?.data.games[0]?.teamHome).toBe('Fenerbahçe');
    expect(model?.data.games[0]?.estimate).toBe('Home wins');
    expect(headersOf(0)).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      uuid: 'UP1A.231005.007',
      language: 'en',
      timezone: '',
    });
    expect(server.state.requests[0]).toMatchObject({ method: 'GET', path: '/api/v1/games' });
    expect(logLines[0]).toBe(`URL: ${server.url}/api/v1/games`);
    expect(logLines[1]).toMatch(/^Response: \{\n {2}"data"/);
  });

  it('decodes the coupon feed in Turkish when the device language is "tr"', async () => {
    deviceProfile.language = 'tr';
    const model = await ApiService.coupons();

    expect(model?.data.coupons[0]?.name).toBe('Günün Kuponu');
    expect(model?.data.coupons[0]?.games[0]?.estimate).toBe('Ev sahibi kazanır');
    expect(headersOf(0).language).toBe('tr');
  });

  it('logs the feed address before sending, the posts only with a reply', async () => {
    jest.replaceProperty(config, 'apiBaseUrl', 'http://127.0.0.1:1/api/v1/');

    await expect(ApiService.games()).resolves.toBeNull();
    expect(logLines[0]).toBe('URL: http://127.0.0.1:1/api/v1/games');
    expect(logLines[1]).toMatch(/^Request to http:\/\/127.0.0.1:1\/api\/v1\/games failed: /);

    logLines.length = 0;
    await expect(ApiService.register()).resolves.toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^Request to .*register failed: /);
    // Both within one action: said once.
    expect(toasts()).toEqual([['error', UNREACHABLE_TEXT]]);
    expect(clients).toEqual({ opened: 2, closed: 2 });
  });

  it('yields nothing without an installed client factory', async () => {
    HttpOverrides.global = undefined;
    await expect(ApiService.coupons()).resolves.toBeNull();
    expect(logLines[1]).toMatch(/No HttpOverrides.global is installed/);
  });
});

describe('reading a feed', () => {
  /** A games reply of at least `bytes` bytes. */
  function feedOf(bytes: number): string {
    const game = gameJson(0);
    const count = Math.ceil(bytes / JSON.stringify(game).length);
    return JSON.stringify({ data: { games: Array.from({ length: count }, () => game) } });
  }

  it.each([
    [
      'a large one leaves a task for others',
      LARGE_REPLY_BYTES,
      ['JSON', 'other task', 'records', 'other task', 'caller'],
    ],
    ['a small one goes straight through', LARGE_REPLY_BYTES - 1024, ['JSON', 'records', 'caller']],
  ])('%s between the JSON, the records and the caller', async (_case, bytes, expected) => {
    const body = feedOf(bytes);
    expect(body.length >= LARGE_REPLY_BYTES).toBe(bytes === LARGE_REPLY_BYTES);
    await scriptReply(server.url, { path: '/api/v1/games', body });
    const steps: string[] = [];
    const queueOther = () => setTimeout(() => steps.push('other task'), 0);
    const parse =
      jest.requireActual<typeof import('../model/json_reader')>(
        '../model/json_reader',
      ).parseJsonObject;
    jest.mocked(parseJsonObject).mockImplementationOnce((text) => {
      steps.push('JSON');
      queueOther();
      return parse(text);
    });
    const records = GameModel.fromJson.bind(GameModel);
    jest.spyOn(GameModel, 'fromJson').mockImplementationOnce((json) => {
      steps.push('records');
      queueOther();
      return records(json);
    });

    const model = await ApiService.games();
    steps.push('caller');

    expect(model?.data.games.length).toBeGreaterThan(100);
    expect(steps).toEqual(expected);
  });
});

describe('reply charset', () => {
  const MESSAGE = 'Beşiktaş–Göztepe';
  const body = (message: string) => JSON.stringify({ data: { message, status: 'ok' } });

  it.each([
    ['no charset, UTF-8 bytes', 'application/json', false, MESSAGE, MESSAGE],
    ['no content-type, UTF-8 bytes', '', false, MESSAGE, MESSAGE],
    ['no charset, Latin-1 bytes', 'application/json', true, 'Göztepe ½', 'Göztepe ½'],
    ['utf-8', 'application/json; charset=utf-8', false, MESSAGE, MESSAGE],
    ['quoted UTF8 alias', 'application/json; charset="UTF8"', false, MESSAGE, MESSAGE],
    ['iso-8859-1 over UTF-8 bytes', 'application/json; charset=ISO-8859-1', false, 'ş', 'Å\u009f'],
    [
      'an unknown charset reads as Latin-1',
      'application/json; charset=windows-1254',
      true,
      'ö',
      'ö',
    ],
    ['us-ascii, ASCII only', 'application/json; charset=us-ascii', false, 'plain', 'plain'],
  ])('%s', async (_case, contentType, latin1, sent, expected) => {
    await scriptReply(server.url, {
      path: '/api/v1/register',
      body: body(sent),
      bodyLatin1: latin1,
      contentType,
    });
    const reply = await ApiService.register();
    expect(reply?.data.message).toBe(expected);
    expect(logLines[1]).toBe(`Response: ${body(expected)}`);
  });

  it.each([
    ['utf-8', 'application/json; charset=utf-8'],
    ['no charset', 'application/json'],
  ])('skips one leading byte-order mark (%s)', async (_case, contentType) => {
    const withBom = (text: string, marks = 1) =>
      Buffer.concat([
        ...Array.from({ length: marks }, () => Buffer.from([0xef, 0xbb, 0xbf])),
        Buffer.from(text, 'utf8'),
      ]).toString('base64');
    const script = (path: string, bodyBase64: string, status = 200) =>
      scriptReply(server.url, { path, status, bodyBase64, contentType });
    await script('/api/v1/register', withBom(body(MESSAGE)));
    await script('/api/v1/contact', withBom('{"message":"Çok fazla mesaj"}'), 429);
    await script('/api/v1/coupons', withBom('{"data":{"coupons":[]}}', 2));

    expect((await ApiService.register())?.data.message).toBe(MESSAGE);
    await expect(ApiService.sendMessage('a@b.c', 'hi', 'contact-1')).resolves.toBe(false);
    expect(toasts()).toEqual([['error', 'Çok fazla mesaj']]);
    // Only one mark is skipped: a second one is text that is no JSON.
    await expect(ApiService.coupons()).resolves.toBeNull();
  });

  it('yields nothing when a strict charset meets bytes it does not allow', async () => {
    await scriptReply(server.url, {
      path: '/api/v1/register',
      body: body('Göztepe'),
      bodyLatin1: true,
      contentType: 'application/json; charset=us-ascii',
    });
    await scriptReply(server.url, {
      path: '/api/v1/games',
      bodyBase64: Buffer.from([0x7b, 0xc0, 0x80, 0x7d]).toString('base64'),
      contentType: 'application/json; charset=utf-8',
    });

    await expect(ApiService.register()).resolves.toBeNull();
    await expect(ApiService.games()).resolves.toBeNull();
    expect(logLines.filter((line) => / is not text: /.test(line))).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });
});

describe('error replies', () => {
  it.each([
    [201, '{"message":"Already registered","code":7}', 'Already registered'],
    [204, '', 'Server error 204'],
    [500, '<html>Internal error</html>', 'Server error 500'],
    [400, '["message"]', 'Server error 400'],
    [422, '{"message":422}', 'Server error 422'],
  ])('status %i with the body %s', async (status, sent, shown) => {
    await scriptReply(server.url, { path: '/api/v1/register', status, body: sent });
    await expect(ApiService.register()).resolves.toBeNull();
    expect(toasts()).toEqual([['error', shown]]);
    expect(logLines[1]).toBe(`Response: ${sent}`);
  });

  it('decodes an error body once', async () => {
    await scriptReply(server.url, { path: '/api/v1/games', status: 404, body: '{"message":"x"}' });
    jest.mocked(decodeReplyText).mockClear();
    await ApiService.games();
    expect(decodeReplyText).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['error', 'x']]);
  });

  it('shows the status when an error body does not decode as text', async () => {
    await scriptReply(server.url, {
      path: '/api/v1/coupons',
      status: 503,
      bodyBase64: Buffer.from([0xff]).toString('base64'),
      contentType: 'application/json; charset=utf-8',
    });
    await expect(ApiService.coupons()).resolves.toBeNull();
    expect(toasts()).toEqual([['error', 'Server error 503']]);
  });

  it('yields nothing for a 200 that is not the record, without a toast', async () => {
    await scriptReply(server.url, { path: '/api/v1/games', body: 'not json' });
    await scriptReply(server.url, { path: '/api/v1/coupons', body: '{"data":{"coupons":{}}}' });

    await expect(ApiService.games()).resolves.toBeNull();
    await expect(ApiService.coupons()).resolves.toBeNull();
    expect(logLines.filter((line) => / does not decode: /.test(line))).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('gives up on a hung reply after the time-out and closes the client', async () => {
    timeoutMs = HUNG_REPLY_TIMEOUT_MS;
    await scriptReply(server.url, { path: '/api/v1/games', delayMs: 5_000 });
    const started = Date.now();

    await expect(ApiService.games()).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(logLines[1]).toBe(
      `Request to ${server.url}/api/v1/games failed: No complete reply within ${HUNG_REPLY_TIMEOUT_MS} ms`,
    );
    expect(clients).toEqual({ opened: 1, closed: 1 });
  });
});

describe('sendMessage', () => {
  it('sends the contact body, shows the reply, closes the screen and keeps the message', async () => {
    await expect(
      ApiService.sendMessage('ayşe@example.com', 'Merhaba\nİyi günler', 'contact-1'),
    ).resolves.toBe(true);

    expect(server.state.messages[0]?.body).toBe(
      '{"uuid":"UP1A.231005.007","device":"android","email":"ayşe@example.com",' +
        '"message":"Merhaba\\nİyi günler"}',
    );
    expect(headersOf(0)['content-type']).toBe('application/json; charset=utf-8');
    expect(toasts()).toEqual([['success', 'Your message has been received.']]);
    expect(closeScreen).toHaveBeenCalledWith('contact-1');
    expect(jest.mocked(showToast).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(closeScreen).mock.invocationCallOrder[0] ?? 0,
    );
    const saved = fs.readFileSync(messagesFile, 'utf8').trim().split('\n');
    expect(JSON.parse(saved[saved.length - 1] ?? '').body).toEqual({
      uuid: 'UP1A.231005.007',
      device: 'android',
      email: 'ayşe@example.com',
      message: 'Merhaba\nİyi günler',
    });
  });

  it('sends empty fields as empty texts', async () => {
    await expect(ApiService.sendMessage('', '', 'contact-1')).resolves.toBe(true);
    expect(JSON.parse(server.state.messages[0]?.body ?? '')).toMatchObject({
      email: '',
      message: '',
    });
  });

  it('yields false on an error status and leaves the screen open', async () => {
    await scriptReply(server.url, {
      path: '/api/v1/contact',
      status: 429,
      body: '{"message":"Too many messages"}',
    });
    await expect(ApiService.sendMessage('a@b.c', 'hi', 'contact-1')).resolves.toBe(false);
    expect(toasts()).toEqual([['error', 'Too many messages']]);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it('still succeeds when the toast cannot be shown', async () => {
    jest.mocked(showToast).mockImplementation(() => {
      throw new Error('no toast host');
    });
    await expect(ApiService.sendMessage('a@b.c', 'hi', 'contact-1')).resolves.toBe(true);
    expect(closeScreen).toHaveBeenCalledWith('contact-1');
    expect(logLines).toContain('Toast not shown: no toast host');
  });
});
