/*
 * Checks how the bytes of a reply become text: which charset a content-type names, and how UTF-8,
 * ISO-8859-1 and US-ASCII input is decoded or refused. The same inputs run through the app's own
 * decoders, the platform's TextDecoder and decodeReplyText, so the paths must agree on both text
 * and error type. Deliberately flawed TextDecoder classes are swapped in through withTextDecoder
 * to show that a platform decoder is taken only if it behaves exactly. Inputs are sized from CHUNK
 * so that sequences and bad bytes fall on chunk seams.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeAscii, decodeReplyText, namedCharset } from './charset';
import { CHUNK, ownLatin1, platformLatin1 } from './single_byte';
import { decodeUtf8, strictPlatformUtf8 } from './utf8';
import { withTextDecoder } from '../../testing/text_decoder';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('namedCharset', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;CHARSET="UTF8"', 'utf-8'],
    ['application/json; boundary=x; charset = latin1', 'iso-8859-1'],
    ['text/plain; charset=iso_8859-1', 'iso-8859-1'],
    ['text/plain; charset=L1', 'iso-8859-1'],
    ['text/plain; charset=cp819', 'iso-8859-1'],
    ['text/plain; charset=ascii', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset="us-ascii"', 'us-ascii'],
    ['text/plain; charset=windows-1254', 'iso-8859-1'],
    ['text/plain; charset=utf-16', 'iso-8859-1'],
  ])('%s -> %s', (contentType, charset) => {
    // Null means no charset was named, and an empty "charset=" counts as that; decodeReplyText may
    // then guess. A named but unsupported charset, such as utf-16, gives iso-8859-1 instead, so no
    // guess is made.
    expect(namedCharset(contentType)).toBe(charset);
  });
});

// The own decoder, Expo's TextDecoder (the global here, as on a phone), Node's, and the path replies take.
const expoUtf8 = strictPlatformUtf8();
const nodeUtf8 = withTextDecoder(NodeTextDecoder, () => strictPlatformUtf8());
/**
 * Each row must give the same text and the same errors. The "!" holds only while both platform
 * decoders are accepted, which the strictPlatformUtf8 tests below assert on their own.
 */
const UTF8_DECODERS: [string, (input: Uint8Array) => string][] = [
  ['decodeUtf8', decodeUtf8],
  ["Expo's TextDecoder", (input) => expoUtf8!(input)],
  ["Node's TextDecoder", (input) => nodeUtf8!(input)],
  ['a reply named utf-8', (input) => decodeReplyText(input, 'application/json; charset=utf-8')],
];

describe.each(UTF8_DECODERS)('UTF-8 by %s', (_name, decode) => {
  it('decodes one- to four-byte sequences, across chunk boundaries too', () => {
    // Every sequence length straddling the first chunk's end, then several chunks.
    for (const letter of ['ş', '€', '😀']) {
      // The letter starts 3, 2 or 1 bytes before offset CHUNK. The four-byte emoji straddles the
      // seam each time, split 3+1, 2+2 and 1+3; "€" does so from CHUNK - 2 on, and "ş" only at
      // CHUNK - 1.
      for (let before = CHUNK - 3; before < CHUNK; before++) {
        const text = `${'a'.repeat(before)}${letter}${'ğ'.repeat(CHUNK)}İ`;
        expect(decode(utf8(text))).toBe(text);
      }
    }
    // F4 8F BF BF is U+10FFFF, the highest code point; the next sequence, F4 90 80 80, is among
    // the rejected ones below.
    expect(decode(bytes(0xf4, 0x8f, 0xbf, 0xbf))).toBe('\u{10ffff}');
    // A byte order mark is text, and "%" survives the escaping.
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x25, 0x32, 0x30, 0xc3, 0xa7))).toBe('\ufeff%20ç');
    expect(decode(new Uint8Array(0))).toBe('');
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong two-byte form of "A"', [0xc1, 0x81]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte above F4', [0xf5, 0x80, 0x80, 0x80]],
    ['a cut-off sequence at the end', [0x41, 0xe2, 0x82]],
    ['a sequence broken by ASCII', [0xe2, 0x41, 0xac]],
    [
      'five continuation bytes across a chunk end',
      [...Array(CHUNK - 2).fill(0x41), 0xf0, ...Array(5).fill(0x80)],
    ],
    ['a lead byte cut off at a chunk end', [...Array(CHUNK - 1).fill(0x41), 0xe2, 0x41]],
  ])('rejects %s', (_case, values) => {
    // A fatal TextDecoder reports bad bytes with a TypeError, so the platform path has to turn
    // that into the RangeError the own decoder throws.
    expect(() => decode(bytes(...values))).toThrow(RangeError);
  });
});

describe('strictPlatformUtf8', () => {
  it("takes Expo's and Node's TextDecoder, both strict", () => {
    expect(expoUtf8).not.toBeNull();
    expect(nodeUtf8).not.toBeNull();
  });

  it.each([
    // A decoder that ignores `fatal` and replaces bad bytes.
    [
      'a lenient one',
      class {
        /**
         * Bad bytes become U+FFFD here instead of an error. ignoreBOM keeps the byte order mark,
         * so leniency is the one reason for refusal.
         */
        decode(input: Uint8Array): string {
          return new NodeTextDecoder('utf-8', { ignoreBOM: true }).decode(input);
        }
      },
    ],
    // One that drops a byte order mark would change reply texts.
    [
      'one that drops a byte order mark',
      class extends NodeTextDecoder {
        /**
         * The caller's options are dropped: the decoder is fatal, but without ignoreBOM it strips
         * a leading EF BB BF.
         */
        constructor() {
          super('utf-8', { fatal: true });
        }
      },
    ],
    // Strict everywhere but at surrogates.
    [
      'one that takes surrogates',
      class extends NodeTextDecoder {
        /**
         * Input starting with 0xED gives a lone surrogate, where a strict decoder throws on ED A0
         * 80. Other input goes to Node's decoder unchanged.
         */
        override decode(input: Uint8Array): string {
          return input[0] === 0xed ? '\ud800' : super.decode(input);
        }
      },
    ],
    ['none', undefined],
  ])('refuses %s', (_name, decoder) => {
    expect(withTextDecoder(decoder, () => strictPlatformUtf8())).toBeNull();
  });
});

// Every byte value, past the first chunk's end: any byte shifted, dropped or doubled at a
// chunk seam shows.
const LONG_LATIN1 = Uint8Array.from(
  { length: 2 * CHUNK + 300 },
  (_, i) => (i * 7 + (i >> 8)) & 0xff,
);
const expectLatin1 = (text: string, input: Uint8Array) => {
  // The expected text is built one byte at a time, with no chunks, so it cannot share a seam error
  // with the decoder under test.
  expect(text).toBe(Array.from(input, (byte) => String.fromCharCode(byte)).join(''));
};

// The web's TextDecoder for "iso-8859-1" is windows-1252: these bytes get other letters.
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x2c6,
  0x89: 0x2030,
  0x8a: 0x160,
  0x8b: 0x2039,
  0x8c: 0x152,
  0x8e: 0x17d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x2dc,
  0x99: 0x2122,
  0x9a: 0x161,
  0x9b: 0x203a,
  0x9c: 0x153,
  0x9e: 0x17e,
  0x9f: 0x178,
};
class Windows1252 {
  constructor(label: string) {
    // Other labels throw a RangeError, as a real TextDecoder does for a label it doesn't know.
    if (label !== 'iso-8859-1') throw new RangeError(label);
  }
  decode(input: Uint8Array): string {
    // Byte 0x80 becomes U+20AC, while 0x81 isn't in the table and stays U+0081. platformLatin1 has
    // to map such letters back to their bytes' own codes.
    return Array.from(input, (byte) => String.fromCharCode(WINDOWS_1252[byte] ?? byte)).join('');
  }
}

describe('ISO-8859-1', () => {
  const LATIN1_DECODERS: [string, ((input: Uint8Array) => string) | null][] = [
    ['the own decoder', ownLatin1],
    ["Node's TextDecoder", withTextDecoder(NodeTextDecoder, () => platformLatin1())],
    ['a windows-1252 TextDecoder, mended', withTextDecoder(Windows1252, () => platformLatin1())],
    ['a reply named latin1', (input) => decodeReplyText(input, 'text/plain; charset=latin1')],
  ];

  it.each(LATIN1_DECODERS)('is read byte for byte by %s, over several chunks', (_name, decode) => {
    // In LONG_LATIN1 the factor 7 is odd, so each run of 256 bytes holds every value. The i >> 8
    // term moves each run on by one: index 0 holds 0 and index 256 holds 1, so swapped or repeated
    // runs show.
    expectLatin1(decode!(LONG_LATIN1), LONG_LATIN1);
    expect(decode!(new Uint8Array(0))).toBe('');
  });

  it.each([
    ["Expo's TextDecoder, which has no single-byte charsets", globalThis.TextDecoder],
    // windows-1254 differs from ISO-8859-1 outside 0x80-0x9F too.
    [
      'a windows-1254 one',
      class extends NodeTextDecoder {
        /**
         * The requested label is ignored. Byte 0xD0, for example, reads as "Ğ" where ISO-8859-1
         * has "Ð".
         */
        constructor() {
          super('windows-1254');
        }
      },
    ],
    ['none', undefined],
  ])('is left to the own decoder with %s', (_name, decoder) => {
    expect(withTextDecoder(decoder, () => platformLatin1())).toBeNull();
  });
});

describe('decodeReplyText', () => {
  it('falls back to Latin-1 only when no charset is named', () => {
    // 0xF6 can't occur in UTF-8, so these bytes only read as "Göz" through the Latin-1 fallback.
    const latin1 = bytes(0x47, 0xf6, 0x7a);
    expect(decodeReplyText(latin1, null)).toBe('Göz');
    expect(decodeReplyText(latin1, 'application/json')).toBe('Göz');
    expect(() => decodeReplyText(latin1, 'application/json; charset=utf-8')).toThrow(RangeError);
  });

  it('is strict for US-ASCII, from the first byte to past the first chunk', () => {
    // Masking with 0x7F keeps the length over several chunks but brings every byte into the ASCII
    // range.
    const ascii = LONG_LATIN1.map((byte) => byte & 0x7f);
    expectLatin1(decodeAscii(ascii), ascii);
    const named = (input: Uint8Array) => decodeReplyText(input, 'text/plain; charset=us-ascii');
    expect(() => named(bytes(0x80, 0x7b))).toThrow(/0x80 at 0/);
    expect(() => named(bytes(0x7b, 0xff))).toThrow(/0xff at 1/);
    const late = ascii.slice();
    // The reported position must count from the start of the whole input, not from the start of
    // the second chunk, where this byte would be at 5.
    late[CHUNK + 5] = 0x9c;
    expect(() => named(late)).toThrow(`byte 0x9c at ${CHUNK + 5} is not US-ASCII`);
  });
});
