/**
 * Turns reply bytes into text by the charset of the reply's content-type.
 * Hermes has no TextDecoder for every charset, so the three decoders live here.
 */

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const ALIASES: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso88591: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The raw "charset" parameter of a content-type, unquoted; null when there is none. */
export function charsetParameter(contentType: string | null): string | null {
  if (contentType === null) return null;
  const parameters = contentType.split(';');
  for (let i = 1; i < parameters.length; i++) {
    const parameter = parameters[i] ?? '';
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).trim();
    }
    return value === '' ? null : value;
  }
  return null;
}

/** The charset a content-type names; any unknown name reads as Latin-1. Null when none is named. */
export function namedCharset(contentType: string | null): Charset | null {
  const name = charsetParameter(contentType);
  if (name === null) return null;
  return ALIASES[name.toLowerCase()] ?? 'iso-8859-1';
}

/**
 * Reply text from its bytes. A named UTF-8 or US-ASCII is strict and throws on
 * bad bytes; with no charset named, UTF-8 is tried first (JSON's own encoding)
 * and Latin-1, which never fails, takes what is not valid UTF-8.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  switch (namedCharset(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case null:
      try {
        return decodeUtf8(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}

// Code units per String.fromCharCode call, well under engines' argument limits.
const CHUNK = 8192;

/** The text of the first `length` UTF-16 code units (or Latin-1 bytes). */
function unitsToString(units: Uint16Array | Uint8Array, length: number): string {
  if (length <= CHUNK)
    return String.fromCharCode.apply(null, Array.from(units.subarray(0, length)));
  const parts: string[] = [];
  for (let start = 0; start < length; start += CHUNK) {
    const chunk = units.subarray(start, Math.min(start + CHUNK, length));
    parts.push(String.fromCharCode.apply(null, Array.from(chunk)));
  }
  return parts.join('');
}

export function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] ?? 0;
    if (byte > 0x7f) throw new RangeError(`byte 0x${byte.toString(16)} at ${i} is not US-ASCII`);
  }
  return unitsToString(bytes, bytes.length);
}

function malformed(at: number): RangeError {
  return new RangeError(`malformed UTF-8 at byte ${at}`);
}

/** Strict UTF-8: no overlong forms, no surrogates, nothing above U+10FFFF, no cut-off sequence. */
export function decodeUtf8(bytes: Uint8Array): string {
  const end = bytes.length;
  // UTF-8 never needs more UTF-16 code units than it has bytes.
  const units = new Uint16Array(end);
  let length = 0;
  let i = 0;
  while (i < end) {
    const lead = bytes[i] ?? 0;
    if (lead < 0x80) {
      units[length++] = lead;
      i++;
      continue;
    }
    let needed: number;
    let point: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      min = 0x10000;
    } else {
      throw malformed(i);
    }
    if (i + needed >= end) throw malformed(i);
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) throw malformed(i);
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      throw malformed(i);
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units[length++] = 0xd800 | (point >> 10);
      units[length++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[length++] = point;
    }
    i += needed + 1;
  }
  return unitsToString(units, length);
}
