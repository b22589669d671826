/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from './server';
import { nodeFetch, scriptReply } from './test_support';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/**
 * The tests share this one server, so whatever one test scripts or posts would reach the next
 * without the reset in beforeEach.
 */
let server: DevServer;
let staticDir: string;

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-server-'));
  // The web root is a child of the temporary directory, which keeps messages.jsonl beside the
  // served files and not among them.
  staticDir = path.join(dir, 'web');
  fs.mkdirSync(staticDir);
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<div id="root"></div>');
  fs.writeFileSync(path.join(staticDir, 'app.js'), 'run();');
  // Port 0 lets the system pick a free port, so the tests must read the real one from server.url
  // or server.port.
  server = await startDevServer({
    port: 0,
    staticDir,
    messagesFile: path.join(dir, 'messages.jsonl'),
  });
});

afterAll(() => server.close());

/**
 * Sends one request to the shared server and reads the answer to its end. The returned `reply`
 * serves for its headers, since its body is already used up here.
 */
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
  // The presence of a body picks the method: control('/__dev/received') is a GET,
  // control('/__dev/reset', '{}') a POST.
  return call(route, { method: body === undefined ? 'GET' : 'POST', headers: JSON_HEADERS, body });
}

// Jest waits for the returned promise, so the reset is done before a test sends its first request.
beforeEach(() => control('/__dev/reset', '{}'));

describe('sample feeds', () => {
  it('serves games and coupons as UTF-8 JSON with both languages', async () => {
    const games = await call('/api/v1/games');
    expect(games.type).toBe('application/json; charset=utf-8');
    const list = JSON.parse(games.text).data.games;
    expect(list.length).toBeGreaterThan(11);
    // A Set drops repeats, so this asks that both sports occur and no third one does, in whatever
    // order the games come.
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
    // The order covers two replies: the first two calls get 503 and use it up, the third gets the
    // normal 200.
    expect(await call('/api/v1/register', post)).toMatchObject({ status: 503, text: 'busy' });
    expect((await call('/api/v1/register', post)).status).toBe(503);
    expect((await call('/api/v1/register', post)).status).toBe(200);

    const received = JSON.parse((await control('/__dev/received')).text);
    // A request answered by a scripted reply is recorded too, so two 503s and one 200 make three
    // registrations.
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
    // toEqual compares the whole object, so after the reset the comment fields must be gone, not
    // merely blank.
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
    // The valid path is spread together with one bad field, so the 400 can come from that field
    // alone.
    const scripted = await control(
      '/__dev/reply',
      JSON.stringify({ path: '/api/v1/games', ...order }),
    );
    expect(scripted.status).toBe(400);
    // Also shows that the refused order left nothing behind: a stored one would have shaped this
    // reply.
    expect((await call('/api/v1/games')).status).toBe(200);
  });

  it('ends only the scripted reply that fails while being written', async () => {
    await scriptReply(server.url, { path: '/api/v1/games', status: 503 });
    // One writeHead call throws and later ones reach the real method. The spy sits on the
    // prototype shared by every server in the process, so it has to be restored even when the
    // expectation fails.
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
    // The failed reply still used up its order, so this call gets the normal 200 and not the
    // scripted 503.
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
        // Draining the unread body lets the exchange finish; the status is all the test needs.
        reply.resume();
        resolve(reply.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end('{"comment":"Rebound"}');
    });
  }

  it.each([
    ['a foreign name, as after DNS rebinding', 'predictions.attacker.example:8737', 403],
    ['a name that begins with a loopback one', 'localhost.attacker.example', 403],
    ['a name that begins with a loopback address', '127.0.0.1.attacker.example:80', 403],
    ['a loopback name with a suffix', 'localhostx', 403],
    ['localhost', 'localhost', 200],
    ['127.0.0.1 with a port', '127.0.0.1:8737', 200],
    ['[::1] with a port', '[::1]:8737', 200],
  ])('answers a Host of %s (%s) with %d', async (_, host, status) => {
    // The server listens on a port the system picked while the accepted hosts name 8737 or none,
    // so the port takes no part in the check. The refused rows show that the whole name counts,
    // not just its beginning.
    expect(await withHost(host, '/__dev/comment')).toBe(status);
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
    // The 415 alone would not prove that the order was dropped, so a register reply is searched
    // for a leftover comment.
    const reply = await call('/api/v1/register', { method: 'POST', body: '{}' });
    expect(JSON.parse(reply.text).data).not.toHaveProperty('comment');
  });
});

describe('browser callers', () => {
  it('answers a preflight from the Expo web dev server', async () => {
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
  });

  it('lets only its own and the Expo web origins read it', async () => {
    // Node's fetch hands over the reply whatever its CORS headers say, so the grant can be read
    // even where a browser would withhold it. Null means that no origin was granted.
    const readableBy = async (origin: string) =>
      (await call('/__dev/received', { headers: { ...JSON_HEADERS, origin } })).reply.headers.get(
        'access-control-allow-origin',
      );
    for (const origin of [
      `http://127.0.0.1:${server.port}`,
      `http://localhost:${server.port}`,
      'http://127.0.0.1:8081',
    ]) {
      expect(await readableBy(origin)).toBe(origin);
    }
    for (const origin of [
      'http://127.0.0.1:9999',
      'http://localhost:3000',
      'https://example.com',
    ]) {
      expect(await readableBy(origin)).toBeNull();
    }
  });

  it('grants the origins it is given instead of the Expo web one', async () => {
    // A second server is needed because the origins are set at start. `call` is tied to the shared
    // one, so this test fetches for itself.
    const other = await startDevServer({
      port: 0,
      allowOrigins: ['http://127.0.0.1:9000'],
      messagesFile: path.join(staticDir, 'other.jsonl'),
    });
    try {
      const origin = async (value: string) =>
        (
          await nodeFetch()(`${other.url}/api/v1/games`, {
            method: 'GET',
            headers: { origin: value },
            signal: new AbortController().signal,
          })
        ).headers.get('access-control-allow-origin');
      expect(await origin('http://127.0.0.1:9000')).toBe('http://127.0.0.1:9000');
      expect(await origin('http://localhost:8081')).toBeNull();
    } finally {
      await other.close();
    }
  });

  it('serves the privacy page, static files and the single page for app routes', async () => {
    expect(await call('/privacy')).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      text: expect.stringContaining('<h1>Privacy Policy</h1>'),
    });
    expect(await call('/app.js')).toMatchObject({ status: 200, text: 'run();' });
    // A path without a file extension gets index.html, so the app can route it; a missing name
    // with an extension, as below, is a 404.
    expect(await call('/dashboard')).toMatchObject({ text: '<div id="root"></div>' });
    expect((await call('/missing.js')).status).toBe(404);
  });

  it('answers HEAD as GET without a body', async () => {
    for (const route of ['/api/v1/games', '/privacy', '/app.js', '/dashboard']) {
      const head = await call(route, { method: 'HEAD' });
      const get = await call(route);
      expect(head).toMatchObject({ status: 200, type: get.type, text: '' });
      // The length is in bytes, not characters: a letter such as "ç" counts as 2 in UTF-8.
      expect(head.reply.headers.get('content-length')).toBe(String(Buffer.byteLength(get.text)));
    }
  });

  it('refuses a malformed percent escape with 400', async () => {
    // "%A." and "%2." each lack a second hex digit, so the path cannot be decoded. The last call
    // shows that the server goes on serving.
    expect((await call('/%E0%A4%A.js')).status).toBe(400);
    expect((await call('/app%2.js')).status).toBe(400);
    expect((await call('/app.js')).status).toBe(200);
  });

  it('marks every reply, scripted ones too, as not to be sniffed', async () => {
    await scriptReply(server.url, {
      path: '/api/v1/games',
      body: '<script>x</script>',
      contentType: 'text/plain',
    });
    // The games route is listed twice on purpose: the first call takes the scripted reply, the
    // second gets the normal one.
    for (const route of ['/api/v1/games', '/api/v1/games', '/app.js', '/privacy']) {
      expect((await call(route)).reply.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

describe('bodies and slow clients', () => {
  const MiB = 1024 * 1024;

  /** Posts `size` bytes, declared or chunked, and resolves with the status and how much was sent. */
  function post(route: string, size: number, declared: boolean) {
    return new Promise<number>((resolve, reject) => {
      // Without a content-length Node sends the body chunked, so the server can learn its size
      // only by counting what arrives.
      const request = http.request(`${server.url}${route}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(declared ? { 'content-length': String(size) } : {}),
        },
      });
      request.on('response', (reply) => {
        reply.resume();
        resolve(reply.statusCode ?? 0);
        // The answer can come while much of the body is unsent. Destroying the request stops
        // `pump`, and an error after this point changes nothing because the promise is already
        // settled.
        request.destroy();
      });
      request.on('error', reject);
      const chunk = Buffer.alloc(64 * 1024, 'a');
      let sent = 0;
      const pump = () => {
        while (sent < size && !request.destroyed) {
          const piece = chunk.subarray(0, Math.min(chunk.length, size - sent));
          sent += piece.length;
          // When write returns false the piece is already queued and counted in `sent`, so the
          // pump resumes with the next one. Waiting for drain keeps a large upload from piling up
          // in memory.
          if (!request.write(piece)) return void request.once('drain', pump);
        }
        if (!request.destroyed) request.end();
      };
      pump();
    });
  }

  it.each([
    ['declared', true],
    ['streamed without a length', false],
  ])('answers a body over 1 MiB %s with 413, and keeps nothing of it', async (_, declared) => {
    const messagesFile = path.join(staticDir, '..', 'messages.jsonl');
    // Earlier tests may have added to this file, so its size is compared before and after. A file
    // that does not exist yet counts as 0.
    const before = fs.existsSync(messagesFile) ? fs.statSync(messagesFile).size : 0;
    expect(await post('/api/v1/contact', 8 * MiB, declared)).toBe(413);
    // One byte over the limit; with the test of exactly 1 MiB below, this pins the boundary from
    // both sides.
    expect(await post('/__dev/comment', MiB + 1, declared)).toBe(413);
    const after = fs.existsSync(messagesFile) ? fs.statSync(messagesFile).size : 0;
    expect(after).toBe(before);
    const received = JSON.parse((await control('/__dev/received')).text);
    expect(received.messages).toHaveLength(0);
    expect((await call('/api/v1/games')).status).toBe(200);
  });

  it('lets a client that goes on sending a refused body finish it, and then answers', async () => {
    // Headers first; the body only once the server has long seen they pass the limit.
    const outcome = await new Promise<{ reply: string; error: string }>((resolve) => {
      let reply = '';
      let error = '';
      // Open to writes after the server's end, as a client busy sending would be.
      const socket = net.connect(
        { port: server.port, host: '127.0.0.1', allowHalfOpen: true },
        () => {
          socket.write(
            'POST /api/v1/contact HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
              `Content-Type: application/json\r\nContent-Length: ${2 * MiB}\r\n\r\n`,
          );
          setTimeout(() => socket.end(Buffer.alloc(2 * MiB, 'a')), 300);
        },
      );
      socket.on('data', (data: Buffer) => (reply += data.toString('latin1')));
      socket.on('error', (cause: NodeJS.ErrnoException) => (error = cause.code ?? String(cause)));
      // Close comes after any error, so resolving here collects both outcomes. An empty `error`
      // means the connection was not reset while the body was still being sent.
      socket.on('close', () => resolve({ reply, error }));
    });
    expect(outcome).toEqual({ reply: expect.stringMatching(/^HTTP\/1\.1 413 /), error: '' });
  });

  it('takes a scripted reply of a large feed, up to 64 MiB', async () => {
    // Ten times what the contact route takes, so it shows that scripted replies have a limit of
    // their own.
    const feed = JSON.stringify({ data: { games: [], pad: 'x'.repeat(10 * MiB) } });
    await scriptReply(server.url, { path: '/api/v1/games', body: feed });
    expect((await call('/api/v1/games')).text).toBe(feed);
    expect(await post('/__dev/reply', 64 * MiB + 1, true)).toBe(413);
  });

  it('takes a body of exactly 1 MiB', async () => {
    // The 14 bytes taken off are the JSON around the text, {"message":""}, so the whole body is
    // 1048576 bytes.
    const body = JSON.stringify({ message: 'x'.repeat(MiB - 14) });
    expect(Buffer.byteLength(body)).toBe(MiB);
    expect((await call('/api/v1/contact', { method: 'POST', body })).status).toBe(200);
  });

  it('cuts off a client that never finishes its headers or its body', async () => {
    // Short limits go on a separate server, so the shared one keeps its own timeouts.
    const slow = await startDevServer({
      port: 0,
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      messagesFile: path.join(staticDir, 'slow.jsonl'),
    });
    /** Sends a request's start and then nothing; resolves with the ms until the server ends it. */
    const stall = (start: string) =>
      new Promise<number>((resolve) => {
        const began = Date.now();
        const socket = net.connect(slow.port, '127.0.0.1', () => socket.write(start));
        // Reading whatever arrives keeps the socket flowing, so that its end and close are seen.
        socket.on('data', () => undefined);
        socket.on('close', () => resolve(Date.now() - began));
        // A socket error without a listener would be thrown; close still follows it and resolves
        // the promise.
        socket.on('error', () => undefined);
      });
    try {
      // The first start lacks the blank line that ends the headers; the second ends them but sends
      // 1 of its 10 body bytes. Each therefore meets a different limit.
      const [headers, body] = await Promise.all([
        stall('GET /api/v1/games HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
        stall('POST /api/v1/contact HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 10\r\n\r\n{'),
      ]);
      expect(headers).toBeLessThan(3000);
      expect(body).toBeLessThan(3000);
    } finally {
      await slow.close();
    }
  });
});
