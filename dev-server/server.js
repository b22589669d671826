/**
 * The dev content server: the four API routes the app uses, a privacy page,
 * an optional static web export, and a control API (/__dev/...) that lets
 * tests in other processes see what arrived and script the next replies. The
 * control API takes JSON requests addressed to a loopback host only.
 *
 *   node dev-server/server.js [--port N] [--host ADDRESS] [--static DIR]
 *                             [--messages FILE] [--allow-origin ORIGIN]...
 *
 * It listens on 127.0.0.1 unless --host names another address (a phone on
 * the local network: `npm start -- --lan`).
 *
 * Browsers may read its replies from its own origin and from the Expo web dev
 * server's (--allow-origin replaces that one). Bodies are capped, and slow
 * clients are cut off, so a careless or hostile local client cannot exhaust it.
 */
/* global __dirname */
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const DEFAULT_PORT = 8737;
/** Where `expo start --web` serves the app by default. */
const EXPO_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const MAX_BODY_BYTES = 1024 * 1024;
// A scripted reply may be a feed of 50,000 games (about 10 MB), for the bench.
const MAX_SCRIPT_BYTES = 64 * 1024 * 1024;
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
const DATA_DIR = path.join(__dirname, 'data');
const JSON_TYPE = 'application/json; charset=utf-8';
const API = '/api/v1/';
const CONTACT_REPLY = 'Your message has been received.';
const ALLOWED_HEADERS = 'uuid, language, timezone, content-type, accept';
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;
// What Node accepts in a header value: no CR, LF or other control characters.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title></head>
<body>
<h1>Privacy Policy</h1>
<p>The app sends the content server a few facts about your device (platform, system version,
build identifier, SDK level, country and language) so that it can deliver predictions in your
language and reach you with push messages.</p>
<p>Messages you send through the contact form, with the e-mail address you give, are kept only to
answer you. We do not sell personal data.</p>
<p>Advertisements are served by Google Mobile Ads, which may use device identifiers as described in
Google's own policy.</p>
</body>
</html>
`;

/** @typedef {{ method: string, path: string, headers: Record<string, string | string[] | undefined>, rawHeaders: string[], body: string }} Received */
/** @typedef {{ status: number, bytes: Buffer, contentType: string, delayMs: number, times: number }} ReplyOverride */

function readFeed(name) {
  return fs.readFileSync(path.join(DATA_DIR, name));
}

function freshState() {
  return {
    /** @type {Received[]} every API request, in arrival order */
    requests: [],
    /** @type {Received[]} */
    registrations: [],
    /** @type {Received[]} */
    messages: [],
    /** @type {Map<string, ReplyOverride[]>} */
    overrides: new Map(),
    /** @type {Record<string, string>} extra members of the register reply's "data" */
    comment: {},
  };
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The override's body as bytes: base64, Latin-1 text, UTF-8 text, or any JSON value. */
function overrideBytes(order) {
  if (typeof order.bodyBase64 === 'string') return Buffer.from(order.bodyBase64, 'base64');
  const text = typeof order.body === 'string' ? order.body : JSON.stringify(order.body ?? {});
  return Buffer.from(text, order.bodyLatin1 === true ? 'latin1' : 'utf8');
}

/** The scripted reply of an order, or a text saying why the order is malformed. */
function toOverride(order) {
  if (order.status !== undefined) {
    if (!Number.isInteger(order.status) || order.status < 100 || order.status > 599) {
      return 'status must be an integer from 100 to 599';
    }
  }
  if (order.contentType !== undefined) {
    if (typeof order.contentType !== 'string' || !HEADER_VALUE.test(order.contentType)) {
      return 'contentType must be a header value without CR, LF or control characters';
    }
  }
  return {
    status: order.status ?? 200,
    bytes: overrideBytes(order),
    contentType: order.contentType ?? JSON_TYPE,
    delayMs: typeof order.delayMs === 'number' ? order.delayMs : 0,
    times: Number.isInteger(order.times) && order.times > 0 ? order.times : 1,
  };
}

function takeOverride(state, route) {
  const queue = state.overrides.get(route);
  const next = queue?.[0];
  if (next === undefined) return undefined;
  next.times -= 1;
  if (next.times === 0) queue.shift();
  return next;
}

/** The server's own origins, by each loopback name, and the extra ones it grants. */
function allowedOrigins(port, extra) {
  const own = ['127.0.0.1', 'localhost', '[::1]'].map((name) => `http://${name}:${port}`);
  return new Set([...own, ...extra]);
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !req.allowedOrigins?.has(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(req, res, status, contentType, bytes, extraHeaders = {}) {
  const headers = {
    ...corsHeaders(req),
    ...extraHeaders,
    'Content-Length': String(bytes.length),
    // A scripted reply's bytes are whatever a test asked for: never sniff them into a page.
    'X-Content-Type-Options': 'nosniff',
  };
  if (contentType !== '') headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(bytes);
}

function sendJson(req, res, status, value) {
  send(req, res, status, JSON_TYPE, Buffer.from(JSON.stringify(value), 'utf8'));
}

/** A request that the server answers with a status of its own, without going on. */
class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** The body as text; refused as soon as it is known to pass `limit`, declared or as it arrives. */
function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new Refusal(413, `Request bodies here are limited to ${limit} bytes.`);
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(tooLarge());
      return;
    }
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      reject(tooLarge());
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Runs `reply` once the rest of the request's body has been read and dropped:
 * a connection closed under a client still sending gives it a reset instead
 * of the reply. The request's time-out still ends a body that never does.
 */
function afterBody(req, reply) {
  if (req.readableEnded) {
    reply();
    return;
  }
  req.once('end', reply);
  // Flowing with no reader, what arrives is dropped.
  req.resume();
}

function appendMessage(file, received, body) {
  const line = JSON.stringify({
    receivedAt: new Date().toISOString(),
    body: body ?? received.body,
  });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.appendFileSync(file, `${line}\n`, 'utf8');
}

/** The reply a route gives when no override is queued. */
function defaultReply(state, route, received, messagesFile) {
  const body = parseJson(received.body);
  switch (route) {
    case `${API}register`: {
      if (!isObject(body)) return [400, { message: 'The body must be a JSON object.' }];
      state.registrations.push(received);
      const message =
        received.headers.language === 'tr' ? 'Cihaz kaydedildi.' : 'Device registered.';
      return [200, { data: { message, ...state.comment, status: 'ok' } }];
    }
    case `${API}contact`: {
      if (!isObject(body)) return [400, { message: 'The body must be a JSON object.' }];
      appendMessage(messagesFile, received, body);
      state.messages.push(received);
      return [200, { data: { message: CONTACT_REPLY, status: 'ok' } }];
    }
    default:
      return undefined;
  }
}

/** A HEAD is answered as its GET, and Node leaves the body out. */
function getOrHead(method) {
  return method === 'HEAD' ? 'GET' : method;
}

const API_METHODS = {
  [`${API}register`]: 'POST',
  [`${API}contact`]: 'POST',
  [`${API}games`]: 'GET',
  [`${API}coupons`]: 'GET',
};

async function handleApi(state, req, res, route, messagesFile) {
  const body = await readBody(req);
  /** @type {Received} */
  const received = {
    method: req.method,
    path: route,
    headers: req.headers,
    rawHeaders: req.rawHeaders,
    body,
  };
  state.requests.push(received);
  if (API_METHODS[route] !== getOrHead(req.method)) {
    sendJson(req, res, 405, { message: `Use ${API_METHODS[route]} for ${route}.` });
    return;
  }
  const override = takeOverride(state, route);
  if (override !== undefined) {
    // A contact message is kept even when the reply is scripted to fail.
    if (route === `${API}contact`) {
      appendMessage(messagesFile, received, parseJson(body));
      state.messages.push(received);
    } else if (route === `${API}register`) {
      state.registrations.push(received);
    }
    const timer = setTimeout(() => {
      if (res.destroyed) return;
      try {
        send(req, res, override.status, override.contentType, override.bytes);
      } catch (error) {
        // Out of the request's promise: a failure here ends this reply, not the server.
        res.destroy(error);
      }
    }, override.delayMs);
    res.on('close', () => clearTimeout(timer));
    return;
  }
  if (route === `${API}games`) return send(req, res, 200, JSON_TYPE, readFeed('games.json'));
  if (route === `${API}coupons`) return send(req, res, 200, JSON_TYPE, readFeed('coupons.json'));
  const [status, value] = defaultReply(state, route, received, messagesFile);
  sendJson(req, res, status, value);
}

/**
 * Only a loopback Host and a JSON body type get through: a web page can send
 * neither in a plain cross-site form post, nor keep its own Host after
 * rebinding its name to 127.0.0.1.
 */
function controlRefusal(req) {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
    return [403, 'The control API answers loopback hosts only.'];
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return [415, 'The control API takes application/json only.'];
  return undefined;
}

async function handleControl(state, req, res, route) {
  const refusal = controlRefusal(req);
  if (refusal !== undefined) return sendJson(req, res, refusal[0], { message: refusal[1] });
  if (route === '/__dev/received' && getOrHead(req.method) === 'GET') {
    sendJson(req, res, 200, {
      registrations: state.registrations,
      messages: state.messages,
      requests: state.requests,
    });
    return;
  }
  if (req.method !== 'POST') return sendJson(req, res, 405, { message: 'Use POST.' });
  const limit = route === '/__dev/reply' ? MAX_SCRIPT_BYTES : MAX_BODY_BYTES;
  const order = parseJson(await readBody(req, limit)) ?? {};
  if (route === '/__dev/reset') {
    Object.assign(state, freshState());
  } else if (route === '/__dev/reply' && typeof order.path === 'string') {
    const override = toOverride(order);
    if (typeof override === 'string') return sendJson(req, res, 400, { message: override });
    const queue = state.overrides.get(order.path) ?? [];
    queue.push(override);
    state.overrides.set(order.path, queue);
  } else if (route === '/__dev/comment' && isObject(order)) {
    state.comment = {};
    for (const key of ['comment', 'url', 'button1', 'button2']) {
      if (typeof order[key] === 'string') state.comment[key] = order[key];
    }
  } else {
    return sendJson(req, res, 404, { message: `No control route ${route}.` });
  }
  sendJson(req, res, 200, { ok: true });
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The policy the export's page carries, as a header, with the one directive a
 * meta tag cannot give: no other site may frame the app.
 */
function exportPolicy(root) {
  const index = path.join(root, 'index.html');
  const meta = fs.existsSync(index) ? POLICY_META.exec(fs.readFileSync(index, 'utf8')) : null;
  if (meta === null) return {};
  const policy = meta[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  return { 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` };
}

function decodedPath(route) {
  try {
    return decodeURIComponent(route);
  } catch {
    throw new Refusal(400, 'The path has a malformed percent escape.');
  }
}

function serveStatic(req, res, staticDir, route) {
  const root = path.resolve(staticDir);
  const wanted = path.resolve(root, `.${decodedPath(route)}`);
  const inside = wanted === root || wanted.startsWith(root + path.sep);
  let file = inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : undefined;
  // Client-side routes have no file of their own: the single page answers them.
  if (file === undefined && path.extname(route) === '') file = path.join(root, 'index.html');
  if (file === undefined || !fs.existsSync(file)) {
    return send(req, res, 404, 'text/plain; charset=utf-8', Buffer.from('Not found'));
  }
  const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(req, res, 200, type, fs.readFileSync(file), exportPolicy(root));
}

/**
 * Starts the server. Resolves once it listens; `port: 0` picks a free port.
 * `allowOrigins` are the browser origins besides its own that may read its
 * replies (default: the Expo web dev server's); the time-outs are in ms.
 * @param {{ port?: number, host?: string, staticDir?: string, messagesFile?: string,
 *   allowOrigins?: string[], headersTimeoutMs?: number, requestTimeoutMs?: number }} [options]
 */
function startDevServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const messagesFile = options.messagesFile ?? path.join(DATA_DIR, 'messages.jsonl');
  const state = freshState();
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  let origins = new Set();

  const server = http.createServer({
    headersTimeout,
    requestTimeout,
    // Node checks both time-outs only this often (30 s by default).
    connectionsCheckingInterval: Math.min(headersTimeout, requestTimeout) / 4,
  });
  server.on('request', (req, res) => {
    req.allowedOrigins = origins;
    const respond = async () => {
      const route = new URL(req.url ?? '/', 'http://dev.invalid').pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
      } else if (route in API_METHODS) {
        await handleApi(state, req, res, route, messagesFile);
      } else if (route.startsWith('/__dev/')) {
        await handleControl(state, req, res, route);
      } else if (route === '/privacy' && getOrHead(req.method) === 'GET') {
        send(req, res, 200, 'text/html; charset=utf-8', Buffer.from(PRIVACY_PAGE, 'utf8'));
      } else if (route.startsWith(API)) {
        sendJson(req, res, 404, { message: `No route ${route}.` });
      } else if (options.staticDir !== undefined && getOrHead(req.method) === 'GET') {
        serveStatic(req, res, options.staticDir, route);
      } else {
        send(req, res, 404, 'text/plain; charset=utf-8', Buffer.from('Not found'));
      }
    };
    respond().catch((error) => {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof Refusal) {
        res.shouldKeepAlive = false;
        afterBody(req, () => sendJson(req, res, error.status, { message: error.message }));
      } else {
        sendJson(req, res, 500, { message: String(error) });
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      origins = allowedOrigins(port, options.allowOrigins ?? EXPO_WEB_ORIGINS);
      resolve({
        url: `http://${host}:${port}`,
        port,
        state,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function parseArgs(argv) {
  const options = {};
  const allowOrigins = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--port' && value !== undefined) options.port = Number(value);
    else if (flag === '--host' && value !== undefined) options.host = value;
    else if (flag === '--static' && value !== undefined) options.staticDir = value;
    else if (flag === '--messages' && value !== undefined) options.messagesFile = value;
    else if (flag === '--allow-origin' && value !== undefined) allowOrigins.push(value);
    else throw new Error(`Unknown argument ${flag}`);
    i++;
  }
  if (allowOrigins.length > 0) options.allowOrigins = allowOrigins;
  return options;
}

/** The line it prints once it listens: beyond a loopback address, anyone on the network may call it. */
function listeningLine(url) {
  const { host } = new URL(url);
  return LOOPBACK_HOST.test(host)
    ? `Dev content server on ${url}/`
    : `Dev content server on ${url}/ - open to every device on the local network`;
}

if (require.main === module) {
  startDevServer(parseArgs(process.argv.slice(2))).then(
    (server) => console.log(listeningLine(server.url)),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}

module.exports = { startDevServer, DEFAULT_PORT, parseArgs, listeningLine };
