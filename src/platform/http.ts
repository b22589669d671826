/**
 * The HTTP adapter. Every request goes through a client made by the
 * process-wide factory, so tests and start-up can swap how requests travel.
 */

import { wholeBody } from './http_body';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
  /** Releases the client; a request still in flight is aborted. */
  close(): void;
}

export abstract class HttpOverrides {
  abstract createHttpClient(): HttpClient;

  /** The factory every client comes from; installed first thing at start-up. */
  static global: HttpOverrides | undefined;
}

export function createHttpClient(): HttpClient {
  const overrides = HttpOverrides.global;
  if (overrides === undefined) throw new Error('No HttpOverrides.global is installed');
  return overrides.createHttpClient();
}

/**
 * A request that got no whole reply: no connection, a time-out, a refused
 * redirect, or a reply cut off. A reply over the size limit is not one.
 */
export class NoReplyError extends Error {
  override name = 'NoReplyError';
}

class ReplyTooLargeError extends Error {}

/** React Native's fetch never times out on its own. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * The largest reply body read, declared or as it arrives. A feed of 10,000
 * games is about 2.5 MB; a reply many times that would decode into more
 * records than a phone can hold.
 */
export const MAX_REPLY_BYTES = 32 * 1024 * 1024;

/** Redirects followed per request, all within the origin the request went to. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** The client follows redirects itself, so it sees each address before sending. */
  redirect?: 'manual';
}

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export interface FetchResponse {
  status: number;
  /** "opaqueredirect" in a browser: a redirect whose target script may not read. */
  type?: string;
  headers: { get(name: string): string | null };
  /** A stream where the platform's fetch gives one (web, Node, Expo). */
  body?: { getReader(): BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  blob?(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

// Read at call time: on native Expo installs its own fetch as the global.
const globalFetch: FetchFunction = (url, init) => fetch(url, init);

/** A text body goes out as UTF-8, so a content-type without a charset gets one. */
function withUtf8Charset(headers: Record<string, string>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    result[name] =
      name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value)
        ? `${value}; charset=utf-8`
        : value;
  }
  return result;
}

/** One request on the way: the first, or a redirect's. */
interface Hop {
  url: string;
  method: string;
  body: string | undefined;
}

/**
 * The request a redirect asks for. It must stay within the origin of the
 * first request: the headers carry the device's id, and a 307 the body too.
 */
function redirected(hop: Hop, status: number, location: string, origin: string): Hop {
  const target = new URL(location, hop.url);
  if (target.origin !== origin) {
    throw new Error(`Redirect to another origin refused: ${target.origin}`);
  }
  // As browsers do: a 303, and a 301 or 302 of a POST, go on as a GET without a body.
  const toGet = status === 303 || ((status === 301 || status === 302) && hop.method === 'POST');
  return toGet
    ? { url: target.href, method: 'GET', body: undefined }
    : { url: target.href, method: hop.method, body: hop.body };
}

/** Lets go of a body that will not be read, so its connection is freed. */
function discard(response: FetchResponse): void {
  try {
    response.body
      ?.getReader()
      .cancel()
      .catch(() => undefined);
  } catch {
    // Already locked or read: nothing holds the connection for it.
  }
}

const OVER_LIMIT = `The reply is over the limit of ${MAX_REPLY_BYTES} bytes`;

/** The body's bytes, refused as soon as they are known to pass the limit. */
async function readBody(response: FetchResponse): Promise<Uint8Array> {
  const header = response.headers.get('content-length');
  const declared = header === null ? NaN : Number(header);
  if (declared > MAX_REPLY_BYTES)
    throw new ReplyTooLargeError(`${OVER_LIMIT}: it declares ${declared}`);
  // A body of a declared length is read in one native step (reading it chunk
  // by chunk in script costs the UI a long task); a body of no declared
  // length is read as it arrives, so it can be cut off at the limit.
  const reader = Number.isFinite(declared) ? undefined : response.body?.getReader();
  if (reader === undefined) {
    const bytes = new Uint8Array(await wholeBody(response));
    if (bytes.length > MAX_REPLY_BYTES) throw new ReplyTooLargeError(OVER_LIMIT);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || value === undefined) break;
    length += value.length;
    if (length > MAX_REPLY_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(OVER_LIMIT);
    }
    chunks.push(value);
  }
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export class FetchHttpClient implements HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly fetchFunction: FetchFunction = globalFetch,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    if (this.closed) throw new Error('The HTTP client is closed');
    const controller = new AbortController();
    this.inFlight.add(controller);
    let timedOut = false;
    // The timer covers the body too: a reply that stalls halfway is no reply.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.follow(request, controller.signal);
      const bytes = await readBody(response);
      // Expo's fetch on Android gives a body cut off by the abort as if whole.
      if (controller.signal.aborted) throw new Error('Aborted while reading the body');
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch (error) {
      if (timedOut) throw new NoReplyError(`No complete reply within ${this.timeoutMs} ms`);
      if (controller.signal.aborted) throw new Error('The HTTP client was closed');
      if (error instanceof ReplyTooLargeError) throw error;
      throw new NoReplyError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      // Frees the connection of a body left unread, as after a refused one.
      controller.abort();
      this.inFlight.delete(controller);
    }
  }

  /** The reply at the end of the request's redirects. */
  private async follow(request: HttpRequest, signal: AbortSignal): Promise<FetchResponse> {
    const origin = new URL(request.url).origin;
    let hop: Hop = { url: request.url, method: request.method, body: request.body };
    for (let redirects = 0; ; redirects += 1) {
      const response = await this.fetchFunction(hop.url, {
        method: hop.method,
        headers: hop.body === undefined ? request.headers : withUtf8Charset(request.headers),
        body: hop.body,
        signal,
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect') {
        discard(response);
        throw new Error('Redirect refused: the browser hides where it leads');
      }
      const location = response.headers.get('location');
      if (!REDIRECT_STATUSES.has(response.status) || location === null) return response;
      discard(response);
      if (redirects === MAX_REDIRECTS) throw new Error(`More than ${MAX_REDIRECTS} redirects`);
      hop = redirected(hop, response.status, location, origin);
    }
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}
