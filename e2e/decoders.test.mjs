// The reply decoders on Chromium's own TextDecoder: built in, so taken without
// timing, and its "iso-8859-1", which is windows-1252, mended back byte for byte.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, it } from 'node:test';

import { launchBrowser } from './harness.mjs';

const require = createRequire(import.meta.url);
const { bundle } = require('../bench/hermes.js');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

it("decodes replies exactly and strictly with Chromium's TextDecoder", async () => {
  const page = await browser.newPage();
  await page.addScriptTag({ content: bundle('bench/decoder_probe.ts', { forHermes: false }) });
  const report = JSON.parse(await page.evaluate(() => globalThis.decoderReport));
  assert.deepEqual(report, {
    textDecoder: 'function',
    utf8: 'platform',
    latin1: 'platform',
    utf8Exact: true,
    latin1Exact: true,
    surrogate: 'RangeError',
    asciiFirstByte: 'RangeError',
  });
});
