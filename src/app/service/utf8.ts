/** Strict UTF-8: the own decoder, and the check that the platform's is as strict. */
import { sampleReply, type Decode } from './decoder_sample';
import { CHUNK, fromCodes } from './single_byte';

const NOT_ASCII = /[^\x00-\x7f]/;

/**
 * Strict UTF-8 without TextDecoder: no overlong forms, no surrogates, nothing
 * above U+10FFFF, no cut-off sequence. Each chunk of bytes becomes Latin-1
 * text natively; a chunk of pure ASCII is then done, and any other is decoded
 * by decodeURIComponent, whose UTF-8 rules are exactly these, from its
 * percent-escaped bytes, still natively. On an engine without a JIT this is
 * several times faster than a loop over the bytes.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let start = 0;
  while (start < bytes.length) {
    const end = chunkEnd(bytes, start);
    const latin1 = fromCodes(bytes.subarray(start, end));
    parts.push(NOT_ASCII.test(latin1) ? utf8FromLatin1(latin1) : latin1);
    start = end;
  }
  return parts.join('');
}

/**
 * Where a chunk from `start` ends: before a lead byte, so no sequence is split.
 * Four continuation bytes in a row are malformed anyway, and the next chunk
 * then starts with one.
 */
function chunkEnd(bytes: Uint8Array, start: number): number {
  let end = Math.min(start + CHUNK, bytes.length);
  const lowest = end - 3;
  while (end > lowest && end < bytes.length && ((bytes[end] ?? 0) & 0xc0) === 0x80) end--;
  return end;
}

function utf8FromLatin1(latin1: string): string {
  try {
    return decodeURIComponent(escape(latin1));
  } catch {
    throw new RangeError('malformed UTF-8');
  }
}

// Forms a strict decoder refuses: lone continuation, overlong, surrogate,
// above U+10FFFF, lead above F4, cut off at the end, broken by ASCII.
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
].map((values) => Uint8Array.from(values));

function refuses(decoder: TextDecoder, bytes: Uint8Array): boolean {
  try {
    decoder.decode(bytes);
    return false;
  } catch {
    return true;
  }
}

/**
 * The platform's UTF-8 decoder when it has one that is strict, keeps a byte
 * order mark as text, and decodes `sample` as the own decoder does; null otherwise.
 */
export function strictPlatformUtf8(sample: Uint8Array = sampleReply(1)): Decode | null {
  if (typeof TextDecoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41)) !== '\ufeffA') return null;
    if (decoder.decode(sample) !== decodeUtf8(sample)) return null;
  } catch {
    return null;
  }
  if (!MALFORMED.every((bytes) => refuses(decoder, bytes))) return null;
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new RangeError('malformed UTF-8');
    }
  };
}
