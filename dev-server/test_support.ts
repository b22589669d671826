import type { FetchFunction } from '../src/platform/http';

/** Node's fetch, kept by dev-server/node_fetch_env.js for tests that need a real socket. */
export function nodeFetch(): FetchFunction {
  const kept = (globalThis as { nodeFetch?: unknown }).nodeFetch;
  if (typeof kept !== 'function') {
    throw new Error('Run this test with @jest-environment ./dev-server/node_fetch_env.js');
  }
  return kept as FetchFunction;
}

/** Scripts the next reply of a route on a running dev server. */
export async function scriptReply(
  serverUrl: string,
  order: {
    path: string;
    status?: number;
    body?: string;
    bodyLatin1?: boolean;
    bodyBase64?: string;
    contentType?: string;
    delayMs?: number;
    times?: number;
  },
): Promise<void> {
  const reply = await nodeFetch()(`${serverUrl}/__dev/reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
    signal: new AbortController().signal,
  });
  if (reply.status !== 200) throw new Error(`Scripting ${order.path} failed: ${reply.status}`);
}

/** Forgets what a running dev server received and every scripted reply. */
export async function resetDevServer(serverUrl: string): Promise<void> {
  const reply = await nodeFetch()(`${serverUrl}/__dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
    signal: new AbortController().signal,
  });
  if (reply.status !== 200) throw new Error(`Resetting the dev server failed: ${reply.status}`);
}
