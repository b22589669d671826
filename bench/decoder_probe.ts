// What the reply decoders do on the runtime that runs this script: which are
// chosen, and whether they are exact and strict. Bundled by bench/hermes.js for
// the Hermes VM (src/app/service/decoder_choice.test.ts) and for Chromium (e2e).
import { decodeReplyText } from '../src/app/service/charset';
import { fastestDecoders } from '../src/app/service/decoder_choice';
import { ownLatin1 } from '../src/app/service/single_byte';
import { decodeUtf8 } from '../src/app/service/utf8';

function outcome(run: () => string): string {
  try {
    run();
    return 'decoded';
  } catch (error) {
    return error instanceof RangeError ? 'RangeError' : String(error);
  }
}

function binaryOf(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i] ?? 0);
  return text;
}

function report() {
  const chosen = fastestDecoders();
  const text = 'Fenerbahçe – Спартак 😀 '.repeat(3000);
  const utf8 = Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
  // Every byte value, over three chunks.
  const latin1 = Uint8Array.from({ length: 70000 }, (_, i) => (i + (i >> 8)) & 0xff);
  return {
    textDecoder: typeof TextDecoder,
    utf8: chosen.utf8 === decodeUtf8 ? 'own' : 'platform',
    latin1: chosen.latin1 === ownLatin1 ? 'own' : 'platform',
    utf8Exact: decodeReplyText(utf8, 'application/json; charset=utf-8') === text,
    latin1Exact: decodeReplyText(latin1, 'text/plain; charset=latin1') === binaryOf(latin1),
    surrogate: outcome(() =>
      decodeReplyText(Uint8Array.of(0xed, 0xa0, 0x80), 'text/json; charset=utf-8'),
    ),
    asciiFirstByte: outcome(() =>
      decodeReplyText(Uint8Array.of(0x80, 0x7b), 'text/plain; charset=us-ascii'),
    ),
  };
}

const line = JSON.stringify(report());
const host = globalThis as { print?: (line: string) => void; decoderReport?: string };
// A page's print() opens the print dialog: a page reads the report from the global.
if ('document' in globalThis) host.decoderReport = line;
else host.print?.(line);
