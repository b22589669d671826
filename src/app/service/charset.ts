/**
 * Turns reply bytes into text by the charset of the reply's content-type.
 * The platform TextDecoder does UTF-8 where it is strict; Latin-1 and US-ASCII,
 * which no TextDecoder decodes by these rules, and a UTF-8 fallback live here.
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
      return utf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case null:
      try {
        return utf8(bytes);
      } catch {
        return decodeLatin1(bytes);
      }
  }
}

// Bytes per String.fromCharCode call, well under engines' argument limits.
export const CHUNK = 32768;

// apply takes a typed array as it is: copying it into an array first costs more than the rest.
function fromCodes(units: Uint8Array): string {
  return String.fromCharCode.apply(null, units as unknown as number[]);
}

/** Each byte as the code unit of the same value, built natively a chunk at a time. */
export function decodeLatin1(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) return fromCodes(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(fromCodes(bytes.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}

const NOT_ASCII = /[^\x00-\x7f]/;

export function decodeAscii(bytes: Uint8Array): string {
  const text = decodeLatin1(bytes);
  const at = text.search(NOT_ASCII);
  if (at >= 0) {
    throw new RangeError(`byte 0x${text.charCodeAt(at).toString(16)} at ${at} is not US-ASCII`);
  }
  return text;
}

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

type Decode = (bytes: Uint8Array) => string;

/**
 * The platform's UTF-8 decoder when it has one that is strict and keeps a
 * byte order mark as text, as decodeUtf8 does; null otherwise.
 */
export function strictPlatformUtf8(): Decode | null {
  if (typeof TextDecoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41)) !== '\ufeffA') return null;
  } catch {
    return null;
  }
  try {
    decoder.decode(Uint8Array.of(0xc0, 0x80));
    return null;
  } catch {
    // Rejects an overlong form: strict.
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new RangeError('malformed UTF-8');
    }
  };
}

const utf8: Decode = strictPlatformUtf8() ?? decodeUtf8;
