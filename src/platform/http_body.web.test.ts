/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../dev-server/test_support';
import { wholeBody } from './http_body.web';

// A reply larger than one network chunk, with every byte value in it.
const BODY = Buffer.alloc(300_000, 0);
for (let i = 0; i < BODY.length; i++) BODY[i] = (i * 7) % 256;

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-length': String(BODY.length) });
    res.end(BODY);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

it('reads a whole body through a Blob, byte for byte', async () => {
  const response = await nodeFetch()(base, {
    method: 'GET',
    headers: {},
    signal: new AbortController().signal,
  });
  const read = await wholeBody({
    status: response.status,
    headers: response.headers,
    blob: response.blob?.bind(response),
    arrayBuffer: () => Promise.reject(new Error('read as an ArrayBuffer')),
  });
  expect(Buffer.from(read).equals(BODY)).toBe(true);
});
