import {
  CHUNK,
  decodeAscii,
  decodeReplyText,
  decodeUtf8,
  namedCharset,
  strictPlatformUtf8,
} from './charset';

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
    expect(namedCharset(contentType)).toBe(charset);
  });
});

// The own decoder, the platform's strict one, and the path replies take.
const platformUtf8 = strictPlatformUtf8();
const UTF8_DECODERS: [string, (input: Uint8Array) => string][] = [
  ['decodeUtf8', decodeUtf8],
  ['the platform TextDecoder', (input) => platformUtf8!(input)],
  ['a reply named utf-8', (input) => decodeReplyText(input, 'application/json; charset=utf-8')],
];

describe.each(UTF8_DECODERS)('UTF-8 by %s', (_name, decode) => {
  it('decodes one- to four-byte sequences, across chunk boundaries too', () => {
    // Every sequence length straddling the first chunk's end, then several chunks.
    for (const letter of ['ş', '€', '😀']) {
      for (let before = CHUNK - 3; before < CHUNK; before++) {
        const text = `${'a'.repeat(before)}${letter}${'ğ'.repeat(CHUNK)}İ`;
        expect(decode(utf8(text))).toBe(text);
      }
    }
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
    expect(() => decode(bytes(...values))).toThrow(RangeError);
  });
});

describe('strictPlatformUtf8', () => {
  const platform = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = platform;
  });

  it('is used where the platform decodes strictly', () => {
    expect(platformUtf8).not.toBeNull();
  });

  it('leaves UTF-8 to the own decoder without a strict TextDecoder', () => {
    // A decoder that ignores `fatal` and replaces bad bytes.
    class Lenient {
      decode(input: Uint8Array): string {
        return new platform('utf-8', { ignoreBOM: true }).decode(input);
      }
    }
    globalThis.TextDecoder = Lenient as unknown as typeof TextDecoder;
    expect(strictPlatformUtf8()).toBeNull();
    // One that drops a byte order mark would change reply texts.
    globalThis.TextDecoder = class extends platform {
      constructor() {
        super('utf-8', { fatal: true });
      }
    };
    expect(strictPlatformUtf8()).toBeNull();
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    expect(strictPlatformUtf8()).toBeNull();
  });
});

describe('decodeReplyText', () => {
  it('reads every byte as its Latin-1 letter under a Latin-1 charset', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeReplyText(all, 'application/json; charset=iso-8859-1');
    expect(text).toHaveLength(256);
    expect([...text].every((letter, i) => letter.charCodeAt(0) === i)).toBe(true);
    const long = new Uint8Array(20000).fill(0xe7);
    expect(decodeReplyText(long, 'text/plain; charset=latin1')).toBe('ç'.repeat(20000));
  });

  it('falls back to Latin-1 only when no charset is named', () => {
    const latin1 = bytes(0x47, 0xf6, 0x7a);
    expect(decodeReplyText(latin1, null)).toBe('Göz');
    expect(decodeReplyText(latin1, 'application/json')).toBe('Göz');
    expect(() => decodeReplyText(latin1, 'application/json; charset=utf-8')).toThrow(RangeError);
  });

  it('is strict for US-ASCII', () => {
    expect(decodeAscii(bytes(0x7b, 0x7d))).toBe('{}');
    expect(() => decodeReplyText(bytes(0x7b, 0x80), 'text/plain; charset=us-ascii')).toThrow(
      /0x80 at 1/,
    );
  });
});
