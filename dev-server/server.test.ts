/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from './server';
import { nodeFetch, scriptReply } from './test_support';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

let server: DevServer;
let staticDir: string;

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-'));
  staticDir = path.join(dir, 'web');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<div id="root"></div>');
  fs.writeFileSync(path.join(staticDir, 'app.js'), 'run();');
  server = await startDevServer({
    port: 0,
    staticDir,
    messagesFile: path.join(dir, 'messages.jsonl'),
  });
});

afterAll(() => server.close());

async function call(
  route: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  const reply = await nodeFetch()(`${server.url}${route}`, {
    method: init.method ?? 'GET',
    headers: init.headers ?? {},
    body: init.body,
    signal: new AbortController().signal,
  });
  const text = new TextDecoder().decode(await reply.arrayBuffer());
  return { status: reply.status, type: reply.headers.get('content-type'), text, reply };
}

const JSON_HEADERS = { 'content-type': 'application/json' };

/** A control order the way the tests' own helpers send it. */
function control(route: string, body?: string) {
  return call(route, { method: body === undefined ? 'GET' : 'POST', headers: JSON_HEADERS, body });
}

beforeEach(() => control('/__dev/reset', '{}'));

describe('sample feeds', () => {
  it('serves games and coupons as UTF-8 JSON with both languages', async () => {
    const games = await call('/api/v1/games');
    expect(games.type).toBe('application/json; charset=utf-8');
    const list = JSON.parse(games.text).data.games;
    expect(list.length).toBeGreaterThan(11);
    expect(new Set(list.map((g: { type: string }) => g.type))).toEqual(
      new Set(['football', 'basketball']),
    );
    expect(list[0]).toHaveProperty('estimate_tr');
    expect(list[0]).toHaveProperty('estimate_en');

    const coupons = JSON.parse((await call('/api/v1/coupons')).text).data.coupons;
    expect(coupons.length).toBeGreaterThanOrEqual(3);
    expect(coupons[0]).toHaveProperty('totalRate');
  });

  it('refuses a wrong method and an unknown API route with a JSON message', async () => {
    expect(await call('/api/v1/games', { method: 'POST', body: '{}' })).toMatchObject({
      status: 405,
      text: '{"message":"Use GET for /api/v1/games."}',
    });
    expect((await call('/api/v1/nothing')).status).toBe(404);
  });
});

describe('control API', () => {
  it('scripts the next N replies of a route, then falls back to the normal one', async () => {
    await scriptReply(server.url, {
      path: '/api/v1/register',
      status: 503,
      body: 'busy',
      contentType: 'text/plain',
      times: 2,
    });
    const post = { method: 'POST', body: '{"uuid":"x"}' };
    expect(await call('/api/v1/register', post)).toMatchObject({ status: 503, text: 'busy' });
    expect((await call('/api/v1/register', post)).status).toBe(503);
    expect((await call('/api/v1/register', post)).status).toBe(200);

    const received = JSON.parse((await control('/__dev/received')).text);
    expect(received.registrations).toHaveLength(3);
    expect(received.registrations[0].body).toBe('{"uuid":"x"}');
  });

  it('adds a comment to the register reply until reset', async () => {
    await control(
      '/__dev/comment',
      '{"comment":"Rate us","button1":"Later","button2":"Rate","url":"market://x"}',
    );
    const reply = JSON.parse((await call('/api/v1/register', { method: 'POST', body: '{}' })).text);
    expect(reply.data).toEqual({
      message: 'Device registered.',
      comment: 'Rate us',
      url: 'market://x',
      button1: 'Later',
      button2: 'Rate',
      status: 'ok',
    });
    await control('/__dev/reset', '{}');
    const plain = JSON.parse((await call('/api/v1/register', { method: 'POST', body: '{}' })).text);
    expect(plain.data).toEqual({ message: 'Device registered.', status: 'ok' });
  });
});

describe('malformed control orders', () => {
  it.each([
    ['a status above 599', { status: 700 }],
    ['a status below 100', { status: 42 }],
    ['a status that is no integer', { status: '200' }],
    ['a content type with CR LF', { contentType: 'text/plain\r\nSet-Cookie: a=b' }],
    ['a content type with LF', { contentType: 'text/plain\nx' }],
  ])('refuses %s and keeps serving', async (_, order) => {
    const scripted = await control(
      '/__dev/reply',
      JSON.stringify({ path: '/api/v1/games', ...order }),
    );
    expect(scripted.status).toBe(400);
    expect((await call('/api/v1/games')).status).toBe(200);
  });

  it('ends only the scripted reply that fails while being written', async () => {
    await scriptReply(server.url, { path: '/api/v1/games', status: 503 });
    const writeHead = jest
      .spyOn(http.ServerResponse.prototype, 'writeHead')
      .mockImplementationOnce(() => {
        throw new Error('write failed');
      });
    try {
      await expect(call('/api/v1/games')).rejects.toThrow();
    } finally {
      writeHead.mockRestore();
    }
    expect((await call('/api/v1/games')).status).toBe(200);
  });
});

describe('control API callers', () => {
  /** A request with a Host header of its own choosing, which fetch does not allow. */
  function withHost(host: string, route: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = http.request(`${server.url}${route}`, {
        method: 'POST',
        headers: { host, 'content-type': 'application/json' },
      });
      request.on('response', (reply) => {
        reply.resume();
        resolve(reply.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end('{"comment":"Rebound"}');
    });
  }

  it('refuses a Host that is not loopback, as after DNS rebinding', async () => {
    expect(await withHost('predictions.attacker.example:8737', '/__dev/comment')).toBe(403);
    expect(await withHost(`localhost:${server.port}`, '/__dev/comment')).toBe(200);
  });

  it.each([
    ['plain text', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no content type', undefined],
  ])('refuses an order sent as %s, as a cross-site form would', async (_, type) => {
    const order = await call('/__dev/comment', {
      method: 'POST',
      headers: type === undefined ? {} : { 'content-type': type },
      body: '{"comment":"Forged"}',
    });
    expect(order.status).toBe(415);
    const reply = await call('/api/v1/register', { method: 'POST', body: '{}' });
    expect(JSON.parse(reply.text).data).not.toHaveProperty('comment');
  });
});

describe('browser callers', () => {
  it('answers a preflight from a loopback origin only', async () => {
    const preflight = await call('/api/v1/games', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.reply.headers.get('access-control-allow-origin')).toBe(
      'http://localhost:8081',
    );
    expect(preflight.reply.headers.get('access-control-allow-headers')).toBe(
      'uuid, language, timezone, content-type, accept',
    );
    const foreign = await call('/api/v1/games', { headers: { origin: 'https://example.com' } });
    expect(foreign.reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the privacy page, static files and the single page for app routes', async () => {
    expect(await call('/privacy')).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      text: expect.stringContaining('<h1>Privacy Policy</h1>'),
    });
    expect(await call('/app.js')).toMatchObject({ status: 200, text: 'run();' });
    expect(await call('/dashboard')).toMatchObject({ text: '<div id="root"></div>' });
    expect((await call('/missing.js')).status).toBe(404);
  });
});
