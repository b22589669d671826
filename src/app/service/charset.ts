/**
 * Turns reply bytes into text by the charset of the reply's content-type.
 * Each charset's decoder is the fastest exact one on the runtime (see
 * decoder_choice.ts).
 */
import { replyDecoders } from './decoder_choice';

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
  const { utf8, latin1 } = replyDecoders();
  switch (namedCharset(contentType)) {
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
    case null:
      try {
        return utf8(bytes);
      } catch {
        return latin1(bytes);
      }
  }
}

const NOT_ASCII = /[^\x00-\x7f]/;

export function decodeAscii(bytes: Uint8Array): string {
  const text = replyDecoders().latin1(bytes);
  const at = text.search(NOT_ASCII);
  if (at >= 0) {
    throw new RangeError(`byte 0x${(bytes[at] ?? 0).toString(16)} at ${at} is not US-ASCII`);
  }
  return text;
}
