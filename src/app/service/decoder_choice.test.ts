import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fastestDecoders } from './decoder_choice';
import { isNative } from './decoder_race';
import { ownLatin1 } from './single_byte';
import { decodeUtf8 } from './utf8';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runOnHermes } = require('../../../bench/hermes.js') as {
  runOnHermes: (entry: { contents: string }, options?: { expoRuntime?: boolean }) => string;
};

/** Which decoders this runtime's globals lead to: the platform's or the own. */
function choices(): { utf8: string; latin1: string } {
  const { utf8, latin1 } = fastestDecoders();
  return {
    utf8: utf8 === decodeUtf8 ? 'own' : 'platform',
    latin1: latin1 === ownLatin1 ? 'own' : 'platform',
  };
}

function withTextDecoder<T>(decoder: unknown, body: () => T): T {
  const platform = globalThis.TextDecoder;
  globalThis.TextDecoder = decoder as typeof TextDecoder;
  try {
    return body();
  } finally {
    globalThis.TextDecoder = platform;
  }
}

describe('the decoders chosen', () => {
  it("are Node's TextDecoder on Node, which outruns the own decoders", () => {
    expect(withTextDecoder(NodeTextDecoder, choices)).toEqual({
      utf8: 'platform',
      latin1: 'platform',
    });
  });

  it('are the own decoders with no TextDecoder', () => {
    expect(withTextDecoder(undefined, choices)).toEqual({ utf8: 'own', latin1: 'own' });
  });

  it('take a built-in strict TextDecoder without timing it', () => {
    const node = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let calls = 0;
    const counted = (input: Uint8Array) => {
      calls++;
      return node.decode(input);
    };
    class Builtin {}
    // A bound function reads as the engine's own code, as a browser's decode does.
    Object.defineProperty(Builtin.prototype, 'decode', { value: counted.bind(null) });
    expect(isNative(Reflect.get(Builtin.prototype, 'decode'))).toBe(true);
    expect(withTextDecoder(Builtin, choices).utf8).toBe('platform');
    // The strictness checks only: a race would call it hundreds of times.
    expect(calls).toBeLessThan(20);
  });

  it.each([
    [Math.max, true],
    [NodeTextDecoder.prototype.decode, false],
    [globalThis.TextDecoder.prototype.decode, false],
    [() => 1, false],
    ['[native code]', false],
  ])('isNative(%p) is %p', (fn, native) => {
    expect(isNative(fn)).toBe(native);
  });
});

// On the Hermes VM, as a phone runs the app: the choice and the decoders' results.
const PROBE = `
import { decodeReplyText } from './src/app/service/charset';
import { fastestDecoders } from './src/app/service/decoder_choice';
import { decodeUtf8 } from './src/app/service/utf8';
import { ownLatin1 } from './src/app/service/single_byte';
const outcome = (run: () => string): string => {
  try {
    return run();
  } catch (error) {
    return error instanceof RangeError ? 'RangeError' : String(error);
  }
};
const text = 'Fenerbahçe – Спартак 😀'.repeat(3000);
const binary = unescape(encodeURIComponent(text));
const utf8 = Uint8Array.from(binary, (letter) => letter.charCodeAt(0));
const latin1 = Uint8Array.from({ length: 70000 }, (_, i) => i & 0xff);
const chosen = fastestDecoders();
print(JSON.stringify({
  textDecoder: typeof TextDecoder,
  utf8: chosen.utf8 === decodeUtf8 ? 'own' : 'platform',
  latin1: chosen.latin1 === ownLatin1 ? 'own' : 'platform',
  decoded: decodeReplyText(utf8, 'application/json; charset=utf-8') === text,
  latin1Exact: decodeReplyText(latin1, 'text/plain; charset=latin1') === binaryOf(latin1),
  surrogate: outcome(() => decodeReplyText(Uint8Array.of(0xed, 0xa0, 0x80), 'text/json; charset=utf-8')),
  asciiFirst: outcome(() => decodeReplyText(Uint8Array.of(0x80), 'text/plain; charset=us-ascii')),
}));
function binaryOf(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i] ?? 0);
  return out;
}
`;

describe('on Hermes', () => {
  it.each([
    ["Expo's runtime globals, its JavaScript TextDecoder installed", true, 'function'],
    ['no TextDecoder', false, 'undefined'],
  ])('with %s, the own decoders run, exact and strict', (_name, expoRuntime, textDecoder) => {
    expect(JSON.parse(runOnHermes({ contents: PROBE }, { expoRuntime }))).toEqual({
      textDecoder,
      utf8: 'own',
      latin1: 'own',
      decoded: true,
      latin1Exact: true,
      surrogate: 'RangeError',
      asciiFirst: 'RangeError',
    });
  });
});
