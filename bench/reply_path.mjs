// The reply path, bytes -> records, timed on whichever engine runs this file:
// Node, or the Hermes VM (`hermes -O`, no JIT) with Expo's runtime globals as
// a stand-in for a phone. Bundled by bench/hermes.js; prints one JSON line.
import { deviceProfile } from '../src/app/device_profile';
import { CouponModel } from '../src/app/model/coupon_model';
import { GameModel } from '../src/app/model/game_model';
import { parseJsonObject } from '../src/app/model/json_reader';
import { decodeReplyText } from '../src/app/service/charset';
import { replyDecoders } from '../src/app/service/decoder_choice';
import { ownLatin1 } from '../src/app/service/single_byte';
import { decodeUtf8, strictPlatformUtf8 } from '../src/app/service/utf8';
import { couponsReply, gamesReply, WORDS } from './feeds.mjs';

const onHermes = typeof globalThis.print === 'function';
const out = onHermes ? globalThis.print : console.log;
const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();
const UTF8 = 'application/json; charset=utf-8';
const LATIN1 = 'application/json; charset=iso-8859-1';
const ROUNDS = 9;
const FEEDS = ['bench', 'turkish', 'cyrillic'];

// Hermes 0.12 has no TextEncoder; this builds the same bytes on both engines.
function bytesOf(binary) {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
const utf8Bytes = (text) => bytesOf(unescape(encodeURIComponent(text)));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median ms of each method, measured in alternating rounds after one warm-up. */
function race(methods, rounds = ROUNDS) {
  const times = Object.fromEntries(Object.keys(methods).map((name) => [name, []]));
  for (let round = 0; round <= rounds; round++) {
    for (const [name, run] of Object.entries(methods)) {
      const start = now();
      run();
      if (round > 0) times[name].push(now() - start);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, ms]) => [name, median(ms)]));
}

// The floor: the engine's own decoding where it has a native one, and parsing; no records.
const nodeUtf8 = onHermes ? null : new TextDecoder('utf-8', { fatal: true });
const utf8Floor = (text, bytes) =>
  nodeUtf8 ? () => JSON.parse(nodeUtf8.decode(bytes)) : () => JSON.parse(text);
// What replies ran through before: the platform's strict TextDecoder, whatever its speed.
const platformUtf8 = strictPlatformUtf8();

function replies(words) {
  return [
    ['games', gamesReply(10_000, words), GameModel.fromJson],
    ['coupons', couponsReply(10_000, words), CouponModel.fromJson],
  ];
}

/**
 * The engine's own steps that any exact path from bytes to records is made
 * of here, each timed alone: the bytes as Latin-1 text (one native pass), the
 * UTF-8 of that text decoded (escape and decodeURIComponent), JSON.parse of the
 * decoded text (the floor) or of the Latin-1 text itself, and the records from
 * a parsed tree.
 */
function partsOf(text, bytes, fromJson) {
  const latin1 = ownLatin1(bytes);
  const tree = JSON.parse(text);
  return race({
    floor: () => JSON.parse(text),
    latin1: () => ownLatin1(bytes),
    utf8: () => decodeURIComponent(escape(latin1)),
    parseLatin1: () => JSON.parse(latin1),
    records: () => fromJson(tree),
  });
}

deviceProfile.language = 'tr';
const { utf8, latin1 } = replyDecoders();
const figures = {
  engine: onHermes ? 'hermes' : 'node',
  textDecoder: typeof TextDecoder === 'function',
  decoders: {
    'utf-8': utf8 === decodeUtf8 ? 'own' : 'platform',
    'iso-8859-1': latin1 === ownLatin1 ? 'own' : 'platform',
  },
  utf8: {},
  latin1: {},
  parts: {},
  growth: {},
};
for (const feed of FEEDS) {
  for (const [reply, text, fromJson] of replies(WORDS[feed])) {
    const bytes = utf8Bytes(text);
    const replyPath = () => fromJson(parseJsonObject(decodeReplyText(bytes, UTF8)));
    const ms = race({ floor: utf8Floor(text, bytes), replyPath });
    // Raced on its own, so its garbage does not land on the others.
    if (onHermes && platformUtf8) {
      const before = () => fromJson(parseJsonObject(platformUtf8(bytes)));
      Object.assign(ms, race({ before }, 3));
    }
    figures.utf8[`${feed} ${reply}`] = { bytes: bytes.length, ms };
    if (onHermes) figures.parts[`${feed} ${reply}`] = partsOf(text, bytes, fromJson);
  }
}
// Latin-1 against Node's Buffer, which only Node has.
const { Buffer } = globalThis;
if (Buffer) {
  for (const [reply, text, fromJson] of replies(WORDS.latin1)) {
    const bytes = bytesOf(text);
    const floor = () =>
      JSON.parse(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString('latin1'));
    const replyPath = () => fromJson(parseJsonObject(decodeReplyText(bytes, LATIN1)));
    figures.latin1[reply] = { bytes: bytes.length, ms: race({ floor, replyPath }) };
  }
}
for (const count of [10, 1_000, 10_000, 50_000]) {
  const text = gamesReply(count);
  const bytes = utf8Bytes(text);
  const replyPath = () => GameModel.fromJson(parseJsonObject(decodeReplyText(bytes, UTF8)));
  figures.growth[count] = race({ floor: utf8Floor(text, bytes), replyPath });
}
out(JSON.stringify(figures));
