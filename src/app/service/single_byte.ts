/**
 * Bytes as the code units of the same values (ISO-8859-1), built natively:
 * by the platform's TextDecoder where it decodes single bytes, or a chunk at
 * a time by String.fromCharCode.
 */

import type { Decode } from './decoder_sample';

// Bytes per String.fromCharCode call, well under engines' argument limits.
export const CHUNK = 32768;

// apply takes a typed array as it is: copying it into an array first costs more than the rest.
export function fromCodes(units: Uint8Array): string {
  return String.fromCharCode.apply(null, units as unknown as number[]);
}

export function ownLatin1(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return fromCodes(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(fromCodes(bytes.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}

const hex4 = (unit: string): string => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * The platform's decoder for the label "iso-8859-1", mended to ISO-8859-1
 * where it is windows-1252 (as the web's is): the letters it gives bytes
 * 0x80-0x9F are turned back into those bytes' own code units. Null when the
 * platform has none, or one that is not single bytes with only those differing.
 */
export function platformLatin1(): Decode | null {
  if (typeof TextDecoder !== 'function') return null;
  const every = Uint8Array.from({ length: 256 }, (_, i) => i);
  let decoder: TextDecoder;
  let text: string;
  try {
    decoder = new TextDecoder('iso-8859-1');
    text = decoder.decode(every);
  } catch {
    return null;
  }
  if (text.length !== every.length) return null;
  const mends = new Map<string, string>();
  for (let byte = 0; byte < every.length; byte++) {
    const unit = text.charAt(byte);
    const own = String.fromCharCode(byte);
    if (unit === own) continue;
    // A letter above U+00FF cannot be any other byte's, so turning it back is exact.
    if (byte < 0x80 || byte > 0x9f || unit.charCodeAt(0) <= 0xff || mends.has(unit)) return null;
    mends.set(unit, own);
  }
  if (mends.size === 0) return (bytes) => decoder.decode(bytes);
  const mended = new RegExp(`[${[...mends.keys()].map(hex4).join('')}]`, 'g');
  const mend = (unit: string): string => mends.get(unit) ?? unit;
  return (bytes) => decoder.decode(bytes).replace(mended, mend);
}
