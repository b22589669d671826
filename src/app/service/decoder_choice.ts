/**
 * Which decoders replies use on this runtime: the platform's TextDecoder
 * where it is exact and faster than the own decoders, else the own. A
 * built-in TextDecoder is taken as faster; one written in JavaScript, as some
 * runtimes install in place of a native one, is timed against the own UTF-8
 * decoder on a sample, once.
 */
import { faster, isNative, sampleReply, type Decode } from './decoder_race';
import { ownLatin1, platformLatin1 } from './single_byte';
import { decodeUtf8, strictPlatformUtf8 } from './utf8';

export interface Decoders {
  utf8: Decode;
  latin1: Decode;
}

const builtInTextDecoder = (): boolean =>
  typeof TextDecoder === 'function' && isNative(TextDecoder.prototype.decode);

function textDecoderIsFaster(sample: Uint8Array): boolean {
  if (builtInTextDecoder()) return true;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return false;
  }
  const platform: Decode = (bytes) => decoder.decode(bytes);
  return faster(platform, decodeUtf8, sample) === platform;
}

/** The fastest exact decoders on the current globals, found afresh. */
export function fastestDecoders(): Decoders {
  // A built-in decoder is only checked, on one pattern (in a browser this runs
  // before the first screen). A JavaScript one is also raced, on a sample that
  // such a decoder takes about 1 ms for on an engine without a JIT.
  const sample = sampleReply(builtInTextDecoder() ? 1 : 64);
  const utf8 = strictPlatformUtf8(sample);
  const latin1 = platformLatin1();
  if ((utf8 === null && latin1 === null) || !textDecoderIsFaster(sample)) {
    return { utf8: decodeUtf8, latin1: ownLatin1 };
  }
  return { utf8: utf8 ?? decodeUtf8, latin1: latin1 ?? ownLatin1 };
}

let chosen: Decoders | undefined;

/** The decoders replies use, chosen at the first reply. */
export function replyDecoders(): Decoders {
  chosen ??= fastestDecoders();
  return chosen;
}
