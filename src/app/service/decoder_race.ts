// Tells a built-in function from JavaScript, and times two decoders side by side.

export type Decode = (bytes: Uint8Array) => string;

const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

// Each candidate gets two such windows, alternating: a race costs about 8 ms.
const WINDOW_MS = 2;
// Bounds a window whose clock does not move (fake timers in tests).
const MAX_RUNS = 256;

/** Whether `fn` is the engine's own code rather than JavaScript. */
export function isNative(fn: unknown): boolean {
  return (
    typeof fn === 'function' &&
    /\{\s*\[native code\]\s*\}$/.test(Function.prototype.toString.call(fn))
  );
}

function decodesPerMs(decode: Decode, sample: Uint8Array): number {
  const start = now();
  let runs = 0;
  let elapsed = 0;
  do {
    decode(sample);
    runs++;
    elapsed = now() - start;
  } while (elapsed < WINDOW_MS && runs < MAX_RUNS);
  return elapsed > 0 ? runs / elapsed : runs * 1e6;
}

// The own decoder must win by this much: a race of a few milliseconds on a
// busy device is noisy, and a near tie is no reason to leave the platform's.
const OWN_MARGIN = 1.5;

/**
 * The faster of two decoders on `sample`, each timed at its best of two
 * windows; the platform's unless the own one is clearly faster.
 */
export function faster(platform: Decode, own: Decode, sample: Uint8Array): Decode {
  let platformRate = 0;
  let ownRate = 0;
  for (let round = 0; round < 2; round++) {
    platformRate = Math.max(platformRate, decodesPerMs(platform, sample));
    ownRate = Math.max(ownRate, decodesPerMs(own, sample));
  }
  return ownRate > platformRate * OWN_MARGIN ? own : platform;
}

// Reply-like text: JSON punctuation, ASCII, and two-byte Turkish and Cyrillic letters.
const PATTERN = '{"team_home":"Fenerbahçe","estimate":"Победа хозяев","rate":"1.85"},';

/** UTF-8 shaped like a reply, of about 81 bytes for each repeat. */
export function sampleReply(repeats: number): Uint8Array {
  const binary = unescape(encodeURIComponent(PATTERN));
  const unit = Uint8Array.from(binary, (letter) => letter.charCodeAt(0));
  const sample = new Uint8Array(unit.length * repeats);
  for (let i = 0; i < repeats; i++) sample.set(unit, i * unit.length);
  return sample;
}
