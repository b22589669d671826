// The reply path, bytes -> records, timed on whichever engine runs this file:
// Node, or the Hermes VM (`hermes -O`, no JIT) as a stand-in for a phone.
// Bundled by scripts/bench.mjs with esbuild; prints one JSON line of figures.
import { deviceProfile } from '../src/app/device_profile';
import { CouponModel } from '../src/app/model/coupon_model';
import { GameModel } from '../src/app/model/game_model';
import { parseJsonObject } from '../src/app/model/json_reader';
import { decodeReplyText, decodeUtf8 } from '../src/app/service/charset';
import { couponsReply, gamesReply } from './feeds.mjs';
import { previousUtf8 } from './previous_utf8.mjs';

const onHermes = typeof globalThis.print === 'function';
const out = onHermes ? globalThis.print : console.log;
const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();
const CONTENT_TYPE = 'application/json; charset=utf-8';
const ROUNDS = 9;

// Hermes 0.12 has no TextEncoder; this builds the same bytes on both engines.
function utf8Bytes(text) {
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median ms of each method, measured in alternating rounds after one warm-up. */
function race(methods) {
  const times = Object.fromEntries(Object.keys(methods).map((name) => [name, []]));
  for (let round = 0; round <= ROUNDS; round++) {
    for (const [name, run] of Object.entries(methods)) {
      const start = now();
      run();
      if (round > 0) times[name].push(now() - start);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, ms]) => [name, median(ms)]));
}

function methodsFor(text, fromJson) {
  const bytes = utf8Bytes(text);
  const platform =
    typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
  return {
    bytes: bytes.length,
    // The floor: the engine's own decoding (where it has one) and parsing, no records.
    floor: platform ? () => JSON.parse(platform.decode(bytes)) : () => JSON.parse(text),
    replyPath: () => fromJson(parseJsonObject(decodeReplyText(bytes, CONTENT_TYPE))),
    previousPath: () => fromJson(parseJsonObject(previousUtf8(bytes))),
    ownDecoder: () => decodeUtf8(bytes),
    previousDecoder: () => previousUtf8(bytes),
  };
}

// The fallback's strictness rests on the engine's decodeURIComponent: check it here too.
const MALFORMED = [
  [0x80],
  [0xc0, 0x80],
  [0xe0, 0x80, 0x80],
  [0xf0, 0x8f, 0xbf, 0xbf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf5, 0x80, 0x80, 0x80],
  [0x41, 0xe2, 0x82],
  [0xe2, 0x41, 0xac],
];
function fallbackIsStrict() {
  return MALFORMED.every((values) => {
    try {
      decodeUtf8(Uint8Array.from(values));
      return false;
    } catch (error) {
      return error instanceof RangeError;
    }
  });
}

deviceProfile.language = 'tr';
const figures = {
  engine: onHermes ? 'hermes' : 'node',
  platformTextDecoder: typeof TextDecoder === 'function',
  fallbackStrict: fallbackIsStrict(),
  feeds: {},
  growth: {},
};
for (const [name, text, fromJson] of [
  ['games', gamesReply(10_000), GameModel.fromJson],
  ['coupons', couponsReply(10_000), CouponModel.fromJson],
]) {
  const methods = methodsFor(text, fromJson);
  // Raced in separate sets, so the old methods' garbage does not land on the new ones.
  figures.feeds[name] = {
    bytes: methods.bytes,
    ms: {
      ...race({ floor: methods.floor, replyPath: methods.replyPath }),
      ...race({ previousPath: methods.previousPath }),
      ...race({ ownDecoder: methods.ownDecoder, previousDecoder: methods.previousDecoder }),
    },
  };
}
for (const count of [10, 1_000, 10_000, 50_000]) {
  const methods = methodsFor(gamesReply(count), GameModel.fromJson);
  figures.growth[count] = race({ floor: methods.floor, replyPath: methods.replyPath });
}
out(JSON.stringify(figures));
