// npm run test:e2e: build, serve, and walk the app in headless Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { buildWeb, startServer } from './serve.mjs';

buildWeb();
const { server, url } = await startServer();
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => `e2e/${name}`);
const result = spawnSync('node', ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_URL: url },
});
server.kill();
process.exit(result.status ?? 1);
