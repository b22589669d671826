import http from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

// Expo's native fetch module (`ExpoFetchModule`: the `NativeRequest` and
// `NativeResponse` classes that `expo/fetch` builds on), answered by real HTTP
// from Node. It follows the Android module's state machine, because that is
// what decides how Expo's fetch JavaScript behaves on a phone:
// - `start` settles once the reply's head is in (or the request fails);
// - the body collects natively until `arrayBuffer()` or `startStreaming()`;
//   `startStreaming()` hands over what came so far and streams the rest as
//   `didReceiveResponseData` events;
// - `cancel()` fails a streamed body; a body being collected for
//   `arrayBuffer()` is cut short and resolves with what had arrived;
// - OkHttp's defaults: no time-outs, up to 20 redirects followed (303, and
//   301/302 of a non-GET, turn into a GET without body), `redirected` true only
//   for a 3xx reply itself, gzip and br asked for and undone (dropping
//   Content-Length and Content-Encoding).
// Cookies and `file://` addresses are left out.

type NativeHeaders = [string, string][];

interface NativeRequestInit {
  credentials?: string;
  headers?: NativeHeaders;
  method?: string;
  redirect?: 'follow' | 'error' | 'manual';
}

interface ResponseInit {
  headers: NativeHeaders;
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
}

/** The event emitter base that the runtime gives native classes (`expo.SharedObject`). */
type SharedObjectClass = new () => { emit(eventName: string, ...args: unknown[]): void };

export interface ExpoFetchModuleOptions {
  SharedObject: SharedObjectClass;
  /** The typed array of the realm the fetch JavaScript runs in. */
  Uint8Array?: Uint8ArrayConstructor;
  /** Told of every call the JavaScript makes on the module. */
  record?: (method: string, args: unknown[]) => void;
}

const enum State {
  Initialized,
  Started,
  ResponseReceived,
  BodyCompleted,
  BodyStreamingStarted,
  BodyStreamingCanceled,
  ErrorReceived,
}

function toHeaderObject(headers: NativeHeaders): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  for (const [name, value] of headers) (result[name.toLowerCase()] ??= []).push(value);
  return result;
}

const REDIRECT_CODES = new Set([300, 301, 302, 303, 307, 308]);
const MAX_FOLLOW_UPS = 20;

export function createExpoFetchModule(options: ExpoFetchModuleOptions) {
  const Bytes = options.Uint8Array ?? Uint8Array;
  const record = options.record ?? (() => undefined);
  const copy = (chunk: Uint8Array) => {
    const bytes = new Bytes(chunk.length);
    bytes.set(chunk);
    return bytes;
  };

  class NativeResponse extends options.SharedObject {
    private state = State.Initialized;
    private waiters: ((state: State) => boolean)[] = [];
    private sink: Uint8Array[] = [];
    private sinkUsed = false;
    responseInit: ResponseInit | null = null;
    error: Error | null = null;
    redirectMode: NativeRequestInit['redirect'] = 'follow';

    setState(state: State): void {
      this.state = state;
      this.waiters = this.waiters.filter((waiter) => !waiter(state));
    }

    currentState(): State {
      return this.state;
    }

    waitFor(states: State[], callback: (state: State) => void): void {
      if (states.includes(this.state)) {
        callback(this.state);
        return;
      }
      this.waiters.push((state) => {
        if (!states.includes(state)) return false;
        callback(state);
        return true;
      });
    }

    private finalizeSink(): Uint8Array {
      const length = this.sink.reduce((sum, chunk) => sum + chunk.length, 0);
      const bytes = new Bytes(length);
      let offset = 0;
      for (const chunk of this.sink) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      this.sink = [];
      this.sinkUsed = true;
      return bytes;
    }

    get bodyUsed(): boolean {
      return this.sinkUsed;
    }
    get _rawHeaders(): NativeHeaders {
      return this.responseInit?.headers ?? [];
    }
    get status(): number {
      return this.responseInit?.status ?? -1;
    }
    get statusText(): string {
      return this.responseInit?.statusText ?? '';
    }
    get url(): string {
      return this.responseInit?.url ?? '';
    }
    get redirected(): boolean {
      return this.responseInit?.redirected ?? false;
    }

    async startStreaming(): Promise<Uint8Array | null> {
      record('NativeResponse.startStreaming', []);
      if (this.state === State.ResponseReceived) {
        this.setState(State.BodyStreamingStarted);
        this.emit('didReceiveResponseData', this.finalizeSink());
      } else if (this.state === State.BodyCompleted) {
        return this.finalizeSink();
      }
      return null;
    }

    async cancelStreaming(reason: string): Promise<void> {
      record('NativeResponse.cancelStreaming', [reason]);
      if (this.state === State.BodyStreamingStarted) this.setState(State.BodyStreamingCanceled);
    }

    arrayBuffer(): Promise<ArrayBuffer> {
      record('NativeResponse.arrayBuffer', []);
      return new Promise((resolve) =>
        this.waitFor([State.BodyCompleted], () =>
          resolve(this.finalizeSink().buffer as ArrayBuffer),
        ),
      );
    }

    text(): Promise<string> {
      record('NativeResponse.text', []);
      return new Promise((resolve) =>
        this.waitFor([State.BodyCompleted], () =>
          resolve(Buffer.from(this.finalizeSink()).toString('utf8')),
        ),
      );
    }

    /** The reply's head is in: keep the body natively until the script asks for it. */
    onResponse(init: ResponseInit, body: Readable): void {
      if (init.redirected && this.redirectMode === 'error') {
        body.destroy();
        this.fail(new Error("Redirect is not allowed when redirect mode is 'error'"));
        return;
      }
      this.responseInit = init;
      this.setState(State.ResponseReceived);
      void this.pump(body);
    }

    onFailure(error: Error): void {
      // A failure once the head is in reaches the body's reader instead.
      if (this.state === State.Started) this.fail(error);
    }

    private fail(error: Error): void {
      this.error = error;
      if (this.state === State.BodyStreamingStarted) this.emit('didFailWithError', error.message);
      this.setState(State.ErrorReceived);
      this.emit('readyForJSFinalization');
    }

    emitRequestCanceled(): void {
      const error = new Error('Fetch request has been canceled');
      this.error = error;
      if (this.state === State.BodyStreamingStarted) this.emit('didFailWithError', error.message);
      this.setState(State.ErrorReceived);
    }

    private async pump(body: Readable): Promise<void> {
      try {
        for await (const chunk of body as AsyncIterable<Uint8Array>) {
          if (this.state === State.ResponseReceived) {
            this.sinkUsed = true;
            this.sink.push(copy(chunk));
          } else if (this.state === State.BodyStreamingStarted) {
            this.emit('didReceiveResponseData', copy(chunk));
          } else {
            break;
          }
        }
      } catch (error) {
        this.error = error as Error;
        if (this.state === State.BodyStreamingStarted) {
          this.emit('didFailWithError', (error as Error).message);
        }
        this.setState(State.ErrorReceived);
      } finally {
        body.destroy();
      }
      // As on Android, the body counts as complete even after a failure.
      if (this.state === State.BodyStreamingStarted) this.emit('didComplete');
      this.setState(State.BodyCompleted);
      this.emit('readyForJSFinalization');
    }
  }

  class NativeRequest extends options.SharedObject {
    private current: http.ClientRequest | null = null;
    private canceled = false;

    constructor(readonly response: NativeResponse) {
      super();
    }

    start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
      record('NativeRequest.start', [url, init, body === null ? null : body.length]);
      const response = this.response;
      return new Promise((resolve, reject) => {
        let target: URL;
        try {
          target = new URL(url);
        } catch (error) {
          reject(error);
          return;
        }
        response.redirectMode = init.redirect ?? 'follow';
        const method = init.method ?? 'GET';
        const headers = init.headers ?? [];
        this.send(target, method, headers, body, 0);
        response.setState(State.Started);
        response.waitFor([State.ResponseReceived, State.ErrorReceived], (state) => {
          if (state === State.ResponseReceived) resolve();
          else reject(response.error ?? new Error('Unknown error'));
        });
      });
    }

    async cancel(): Promise<void> {
      record('NativeRequest.cancel', []);
      if (this.current === null) return;
      this.canceled = true;
      this.current.destroy();
      this.response.emitRequestCanceled();
    }

    private send(
      url: URL,
      method: string,
      headers: NativeHeaders,
      body: Uint8Array | null,
      followUps: number,
    ): void {
      const outgoing: NativeHeaders = [...headers];
      const has = (name: string) => outgoing.some(([key]) => key.toLowerCase() === name);
      if (!has('accept-encoding')) outgoing.push(['Accept-Encoding', 'br, gzip']);
      if (!has('user-agent')) outgoing.push(['User-Agent', 'okhttp/4.12.0']);
      // OkHttp sends an empty body where the method needs one.
      const payload = body ?? (['POST', 'PUT', 'PATCH'].includes(method) ? new Uint8Array() : null);
      if (payload !== null) outgoing.push(['Content-Length', String(payload.length)]);

      const transport = url.protocol === 'https:' ? https : http;
      const request = transport.request(url, {
        method,
        headers: toHeaderObject(outgoing),
        agent: false,
      });
      this.current = request;
      request.on('error', (error) => {
        if (!this.canceled) this.response.onFailure(error);
      });
      request.on('response', (reply) => {
        const status = reply.statusCode ?? 0;
        const location = reply.headers.location;
        const follow = this.response.redirectMode === 'follow';
        if (follow && REDIRECT_CODES.has(status) && location !== undefined) {
          reply.resume();
          if (followUps + 1 > MAX_FOLLOW_UPS) {
            this.response.onFailure(new Error(`Too many follow-up requests: ${followUps + 1}`));
            return;
          }
          const next = new URL(location, url);
          const keepsBody = status === 307 || status === 308;
          const toGet = !keepsBody && method !== 'GET' && method !== 'HEAD';
          const dropped = keepsBody ? [] : ['content-type', 'content-length', 'transfer-encoding'];
          if (next.host !== url.host) dropped.push('authorization');
          const nextHeaders = headers.filter(([key]) => !dropped.includes(key.toLowerCase()));
          this.send(
            next,
            toGet ? 'GET' : method,
            nextHeaders,
            keepsBody ? body : null,
            followUps + 1,
          );
          return;
        }
        let source: Readable = reply;
        let rawHeaders: NativeHeaders = [];
        for (let i = 0; i + 1 < reply.rawHeaders.length; i += 2) {
          rawHeaders.push([reply.rawHeaders[i] ?? '', reply.rawHeaders[i + 1] ?? '']);
        }
        const encoding = reply.headers['content-encoding']?.toLowerCase();
        const decoder =
          encoding === 'gzip'
            ? zlib.createGunzip()
            : encoding === 'br'
              ? zlib.createBrotliDecompress()
              : null;
        if (decoder !== null && method !== 'HEAD' && status !== 204 && status !== 304) {
          source = reply.pipe(decoder);
          reply.on('error', (error) => decoder.destroy(error));
          rawHeaders = rawHeaders.filter(
            ([key]) => !['content-encoding', 'content-length'].includes(key.toLowerCase()),
          );
        }
        this.response.onResponse(
          {
            headers: rawHeaders,
            status,
            statusText: reply.statusMessage ?? '',
            url: url.href,
            redirected: REDIRECT_CODES.has(status),
          },
          source,
        );
      });
      request.end(payload === null ? undefined : Buffer.from(payload));
    }
  }

  return { NativeRequest, NativeResponse };
}
