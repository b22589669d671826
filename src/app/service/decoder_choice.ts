/**
 * Which decoders replies use on this runtime: the platform's TextDecoder
 * where it runs as native code and is exact, else the own. Found by what the
 * runtime has, never by timing: a race of a few milliseconds on a busy device
 * picks either side.
 */
import { type Decode } from './decoder_sample';
import { ownLatin1, platformLatin1 } from './single_byte';
import { decodeUtf8, strictPlatformUtf8 } from './utf8';

export interface Decoders {
  utf8: Decode;
  latin1: Decode;
}

/** Whether `fn` is the engine's own code rather than JavaScript. */
export function isNative(fn: unknown): boolean {
  return (
    typeof fn === 'function' &&
    /\{\s*\[native code\]\s*\}$/.test(Function.prototype.toString.call(fn))
  );
}

// Node's TextDecoder is a thin layer of JavaScript over its native one.
const onNode = (): boolean => {
  const host = globalThis as { process?: { versions?: { node?: unknown } } };
  return typeof host.process?.versions?.node === 'string';
};

/**
 * Whether the global TextDecoder decodes natively. One written in JavaScript,
 * as Expo's runtime installs on a phone, is several times slower than the own
 * decoders on an engine without a JIT.
 */
const nativeTextDecoder = (): boolean =>
  typeof TextDecoder === 'function' && (isNative(TextDecoder.prototype.decode) || onNode());

/** The fastest exact decoders on the current globals, found afresh. */
export function fastestDecoders(): Decoders {
  if (!nativeTextDecoder()) return { utf8: decodeUtf8, latin1: ownLatin1 };
  return { utf8: strictPlatformUtf8() ?? decodeUtf8, latin1: platformLatin1() ?? ownLatin1 };
}

let chosen: Decoders | undefined;

/** The decoders replies use, chosen at the first reply. */
export function replyDecoders(): Decoders {
  chosen ??= fastestDecoders();
  return chosen;
}
