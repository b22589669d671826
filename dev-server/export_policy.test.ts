/**
 * @jest-environment ./dev-server/node_fetch_env.js
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from './server';
import { nodeFetch } from './test_support';

const POLICY = "default-src 'none'; connect-src https://api.example.com; object-src 'none'";
/**
 * The policy holds single quotes only, so it fits the double-quoted content attribute, which the
 * server reads up to the next double quote.
 */
const PAGE = `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`;

/**
 * Serves a throwaway export holding the given index page and resolves to the policy header of one
 * reply, or null when the header is absent. The route must start with a slash, since the server's
 * url ends at its port.
 */
async function policyOf(staticIndex: string, route: string): Promise<string | null> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-policy-'));
  fs.writeFileSync(path.join(dir, 'index.html'), staticIndex);
  fs.writeFileSync(path.join(dir, 'app.js'), 'run();');
  const server = await startDevServer({
    port: 0,
    staticDir: dir,
    messagesFile: path.join(dir, 'messages.jsonl'),
  });
  try {
    const reply = await nodeFetch()(`${server.url}${route}`, {
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    });
    return reply.headers.get('content-security-policy');
  } finally {
    // Runs even when the fetch rejects, and drops open connections, so the unread body cannot hold
    // up closing.
    await server.close();
  }
}

describe('the export served with its policy', () => {
  // A route with no file and no extension gets index.html, while app.js is served itself, yet
  // under the policy read from index.html.
  it.each([
    ['the page', PAGE, '/', `${POLICY}; frame-ancestors 'none'`],
    ['a client-side route', PAGE, '/ontact', `${POLICY}; frame-ancestors 'none'`],
    ['a script of the export', PAGE, '/app.js', `${POLICY}; frame-ancestors 'none'`],
    // The app frames the privacy page, so no frame-ancestors may reach it.
    ['the privacy page', PAGE, '/privacy', null],
    ['an export without a policy', '<html><head></head></html>', '/', null],
  ])('%s', async (_, index, route, expected) => {
    expect(await policyOf(index, route)).toBe(expected);
  });
});
