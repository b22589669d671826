// Exports the Android bundle as a release build makes it (minified, __DEV__
// false), kept as JavaScript because this Hermes' bytecode cannot run here,
// pointed at a dev content server started for the boot tests.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startDevServer } = require('../dev-server/server');

module.exports = async function globalSetup() {
  const server = await startDevServer({ port: 0 });
  globalThis.androidBootServer = server;
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-boot-'));
  globalThis.androidBootOutput = outputDir;
  const started = Date.now();
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--clear',
      '--output-dir',
      outputDir,
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: `${server.url}/api/v1/`,
        // Google's published sample units stand in for the release build's own.
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
        EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
      },
    },
  );
  if (result.status !== 0) throw new Error(`The Android export failed (${result.status})`);
  const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  process.env.ANDROID_BOOT_BUNDLE = path.join(outputDir, metadata.fileMetadata.android.bundle);
  process.env.ANDROID_BOOT_SERVER = server.url;
  console.log(`\nAndroid bundle exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
};
