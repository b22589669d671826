'use strict';

const fs = require('node:fs');

module.exports = async function globalTeardown() {
  // The server closes before the folder goes; either may be unset if setup stopped early.
  await globalThis.androidBootServer?.close();
  if (globalThis.androidBootOutput !== undefined) {
    fs.rmSync(globalThis.androidBootOutput, { recursive: true, force: true });
  }
};
