import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fastestDecoders, isNative } from './decoder_choice';
import { sampleReply } from './decoder_sample';
import { ownLatin1 } from './single_byte';
import { decodeUtf8 } from './utf8';
import { withTextDecoder } from '../../testing/text_decoder';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { runOnHermes } = require('../../../bench/hermes.js') as {
  runOnHermes: (entry: string, options?: { expoRuntime?: boolean }) => string;
};

/** Which decoders this runtime's globals lead to: the platform's or the own. */
function choices(): { utf8: string; latin1: string } {
  const { utf8, latin1 } = fastestDecoders();
  return {
    utf8: utf8 === decodeUtf8 ? 'own' : 'platform',
    latin1: latin1 === ownLatin1 ? 'own' : 'platform',
  };
}

describe('the decoders chosen', () => {
  it("are Node's TextDecoder on Node, JavaScript over a native decoder", () => {
    expect(withTextDecoder(NodeTextDecoder, choices)).toEqual({
      utf8: 'platform',
      latin1: 'platform',
    });
  });

  it('are the own decoders with no TextDecoder', () => {
    expect(withTextDecoder(undefined, choices)).toEqual({ utf8: 'own', latin1: 'own' });
  });

  it('take a built-in strict TextDecoder on a short check only', () => {
    const node = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let calls = 0;
    let bytes = 0;
    const counted = (input: Uint8Array) => {
      calls++;
      bytes += input.length;
      return node.decode(input);
    };
    class Builtin {}
    // A bound function reads as the engine's own code, as a browser's decode does.
    Object.defineProperty(Builtin.prototype, 'decode', { value: counted.bind(null) });
    expect(isNative(Reflect.get(Builtin.prototype, 'decode'))).toBe(true);
    expect(withTextDecoder(Builtin, choices).utf8).toBe('platform');
    // The strictness checks only.
    expect(calls).toBeLessThan(20);
    // On a short sample: this runs before a browser's first screen.
    expect(bytes).toBeLessThan(sampleReply(8).length);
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
describe('on Hermes', () => {
  it.each([
    ["Expo's runtime globals, its JavaScript TextDecoder installed", true, 'function'],
    ['no TextDecoder', false, 'undefined'],
  ])('with %s, the own decoders run, exact and strict', (_name, expoRuntime, textDecoder) => {
    expect(JSON.parse(runOnHermes('bench/decoder_probe.ts', { expoRuntime }))).toEqual({
      textDecoder,
      utf8: 'own',
      latin1: 'own',
      utf8Exact: true,
      latin1Exact: true,
      surrogate: 'RangeError',
      asciiFirstByte: 'RangeError',
    });
  });
});
