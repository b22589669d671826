/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { nodeFetch } from '../../dev-server/test_support';
import { expoFetch } from './testing/expo_fetch';
import {
  createHttpClient,
  FetchHttpClient,
  HttpOverrides,
  MAX_REDIRECTS,
  MAX_REPLY_BYTES,
  NoReplyError,
  type FetchFunction,
  type HttpRequest,
} from './http';
import { startRedirectServers, type Echo, type RedirectServers } from './testing/redirect_servers';

let server: http.Server;
let base: string;
let endlessClosed: Promise<void>;

beforeAll(async () => {
  // "/stall" sends its head and half a body, then nothing more.
  server = http.createServer((req, res) => {
    if (req.url === '/declared-huge') {
      res.writeHead(200, { 'content-length': String(MAX_REPLY_BYTES + 1) });
      res.write('{');
      return;
    }
    if (req.url === '/endless') {
      // No declared length: megabyte chunks until the reader hangs up.
      res.writeHead(200, { 'content-type': 'application/json' });
      const chunk = Buffer.alloc(1024 * 1024, 0x20);
      const pump = () => {
        while (!res.destroyed && res.write(chunk));
      };
      res.on('drain', pump);
      endlessClosed = new Promise((resolve) => res.on('close', resolve));
      pump();
      return;
    }
    if (req.url === '/gzip') {
      const body = gzipSync('{"data":"sıkıştırılmış"}');
      res.writeHead(200, {
        'content-type': 'application/json',
        'content-encoding': 'gzip',
        'content-length': String(body.length),
      });
      res.end(body);
      return;
    }
    if (req.url === '/busy') {
      res.writeHead(503, 'Busy', { 'content-type': 'text/plain', 'retry-after': '5' });
      res.end('busy');
      return;
    }
    if (req.url === '/moved') {
      res.writeHead(302, { location: '/' });
      res.end();
      return;
    }
    if (req.url === '/stall') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '10' });
      res.write('{"a":');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/plain; charset=latin1' });
    res.end(Buffer.from([0x41, 0xe7]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const get = (url: string) => ({ method: 'GET' as const, url, headers: {} });

/** A fetch whose body streams count what the client takes from them. */
function countingReads(inner: FetchFunction): {
  fetch: FetchFunction;
  bytes: number;
  largestChunk: number;
} {
  const counts = {
    bytes: 0,
    largestChunk: 0,
    fetch: async (url: string, init: Parameters<FetchFunction>[1]) => {
      const response = await inner(url, init);
      const body = response.body;
      if (body === null || body === undefined) throw new Error('Expected a streamed body');
      return {
        status: response.status,
        headers: response.headers,
        arrayBuffer: () => response.arrayBuffer(),
        body: {
          getReader() {
            const reader = body.getReader();
            return {
              cancel: () => reader.cancel(),
              async read() {
                const result = await reader.read();
                const size = result.value?.length ?? 0;
                counts.bytes += size;
                counts.largestChunk = Math.max(counts.largestChunk, size);
                return result;
              },
            };
          },
        },
      };
    },
  };
  return counts;
}

// Node's fetch, and Expo's, which is the global fetch on a phone.
describe.each([
  ['Node', nodeFetch],
  ['Expo', () => expoFetch()],
])('FetchHttpClient on %s fetch', (_name, makeFetch) => {
  let fetchFunction: FetchFunction;
  beforeAll(() => {
    fetchFunction = makeFetch();
  });

  it('gives the status, the content-type and the raw body bytes', async () => {
    const reply = await new FetchHttpClient(1_000, fetchFunction).send(get(`${base}/`));
    expect(reply).toEqual({
      status: 200,
      contentType: 'text/plain; charset=latin1',
      bytes: Uint8Array.from([0x41, 0xe7]),
    });
  });

  it('gives an error status as a reply, and follows a redirect', async () => {
    const client = new FetchHttpClient(1_000, fetchFunction);
    await expect(client.send(get(`${base}/busy`))).resolves.toEqual({
      status: 503,
      contentType: 'text/plain',
      bytes: new TextEncoder().encode('busy'),
    });
    await expect(client.send(get(`${base}/moved`))).resolves.toMatchObject({
      status: 200,
      bytes: Uint8Array.from([0x41, 0xe7]),
    });
  });

  it('gives a compressed body decoded', async () => {
    const reply = await new FetchHttpClient(1_000, fetchFunction).send(get(`${base}/gzip`));
    expect(new TextDecoder().decode(reply.bytes)).toBe('{"data":"sıkıştırılmış"}');
  });

  it('times out a reply whose body stops halfway', async () => {
    const client = new FetchHttpClient(200, fetchFunction);
    await expect(client.send(get(`${base}/stall`))).rejects.toThrow(
      'No complete reply within 200 ms',
    );
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:9/', true],
    ['a reply that stops halfway', `/stall`, true],
    ['a reply over the size limit', `/declared-huge`, false],
  ])('tells whether %s got no reply', async (_case, path, noReply) => {
    const client = new FetchHttpClient(200, fetchFunction);
    const url = path.startsWith('/') ? base + path : path;
    const failure: unknown = await client.send(get(url)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure instanceof NoReplyError).toBe(noReply);
  });

  it('aborts what is in flight when closed, and sends nothing afterwards', async () => {
    const client = new FetchHttpClient(10_000, fetchFunction);
    const pending = client.send(get(`${base}/stall`));
    await new Promise((resolve) => setTimeout(resolve, 50));
    client.close();
    await expect(pending).rejects.toThrow('The HTTP client was closed');
    await expect(client.send(get(`${base}/`))).rejects.toThrow('The HTTP client is closed');
  });

  it('refuses a declared length over the limit without reading the body', async () => {
    const client = new FetchHttpClient(10_000, fetchFunction);
    await expect(client.send(get(`${base}/declared-huge`))).rejects.toThrow(
      `The reply is over the limit of ${MAX_REPLY_BYTES} bytes: it declares ${MAX_REPLY_BYTES + 1}`,
    );
  });

  it('stops reading a body without a length once it passes the limit, and hangs up', async () => {
    const reading = countingReads(fetchFunction);
    const client = new FetchHttpClient(10_000, reading.fetch);
    await expect(client.send(get(`${base}/endless`))).rejects.toThrow(
      `The reply is over the limit of ${MAX_REPLY_BYTES} bytes`,
    );
    await endlessClosed;
    // Reading stops with the chunk that passes the limit, not later.
    expect(reading.bytes).toBeGreaterThan(MAX_REPLY_BYTES);
    expect(reading.bytes).toBeLessThanOrEqual(MAX_REPLY_BYTES + reading.largestChunk);
  });
});

describe('reply size limit', () => {
  it('checks the body as read where the platform gives no stream', async () => {
    const reply = (size: number) => async () => ({
      status: 200,
      headers: { get: () => null },
      arrayBuffer: async () => new ArrayBuffer(size),
    });
    const fits = new FetchHttpClient(1_000, reply(MAX_REPLY_BYTES));
    await expect(fits.send(get(base))).resolves.toMatchObject({ status: 200 });
    const over = new FetchHttpClient(1_000, reply(MAX_REPLY_BYTES + 1));
    await expect(over.send(get(base))).rejects.toThrow('over the limit');
  });
});

describe.each([
  ['Node', nodeFetch],
  ['Expo', () => expoFetch()],
])('redirects on %s fetch', (_name, makeFetch) => {
  let servers: RedirectServers;
  let fetchFunction: FetchFunction;
  beforeAll(async () => {
    servers = await startRedirectServers();
    fetchFunction = makeFetch();
  });
  afterAll(() => servers.close());
  beforeEach(() => servers.otherReceived.splice(0));

  const post = (path: string): HttpRequest => ({
    method: 'POST',
    url: servers.apiBase + path,
    headers: { 'content-type': 'application/json', uuid: 'device-1' },
    body: '{"email":"a@b.c"}',
  });
  const echoOf = async (path: string, request = post(path)): Promise<Echo> => {
    const reply = await new FetchHttpClient(5_000, fetchFunction).send(request);
    expect(reply.status).toBe(200);
    return JSON.parse(new TextDecoder().decode(reply.bytes)) as Echo;
  };

  it(`follows ${MAX_REDIRECTS} redirects within the origin, and refuses one more`, async () => {
    await expect(echoOf(`/hops/${MAX_REDIRECTS - 1}`)).resolves.toMatchObject({ method: 'GET' });
    await expect(echoOf(`/hops/${MAX_REDIRECTS}`)).rejects.toThrow(
      `More than ${MAX_REDIRECTS} redirects`,
    );
  });

  it.each([
    [307, 'POST', '{"email":"a@b.c"}', 'application/json; charset=utf-8'],
    [308, 'POST', '{"email":"a@b.c"}', 'application/json; charset=utf-8'],
    [303, 'GET', '', 'application/json'],
    [302, 'GET', '', 'application/json'],
  ])('a %i of a POST goes on as a %s, with the headers', async (status, method, body, type) => {
    await expect(echoOf(`/status/${status}`)).resolves.toEqual({
      method,
      body,
      uuid: 'device-1',
      contentType: type,
    });
  });

  it.each(['/away', '/hop-then-away', '/same-port-other-host'])(
    'refuses %s to another origin before any request goes there',
    async (path) => {
      const failure: unknown = await echoOf(path).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(NoReplyError);
      expect(String(failure)).toMatch(/Redirect to another origin refused: http:\/\/\w/);
      expect(servers.otherReceived).toEqual([]);
    },
  );

  it('hands over a redirect status without an address as the reply', async () => {
    const reply = await new FetchHttpClient(5_000, fetchFunction).send(post('/no-location'));
    expect(reply.status).toBe(302);
  });
});

describe('redirects in a browser', () => {
  it('refuses the redirect a browser hides from script, as it may lead anywhere', async () => {
    // What a browser's fetch gives for any redirect when asked not to follow it.
    const browserFetch: FetchFunction = async () => ({
      type: 'opaqueredirect',
      status: 0,
      headers: { get: () => null },
      body: null,
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    await expect(
      new FetchHttpClient(5_000, browserFetch).send(get(`${base}/moved`)),
    ).rejects.toThrow('Redirect refused');
  });
});

describe('createHttpClient', () => {
  afterEach(() => {
    HttpOverrides.global = undefined;
  });

  it('asks the installed overrides, and refuses without them', () => {
    expect(() => createHttpClient()).toThrow('No HttpOverrides.global is installed');
    const client = new FetchHttpClient();
    HttpOverrides.global = new (class extends HttpOverrides {
      createHttpClient() {
        return client;
      }
    })();
    expect(createHttpClient()).toBe(client);
  });
});
