// Builds the web export pointed at the dev content server and serves both on 127.0.0.1.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/export_web.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8747);
export const WEB_DIR = path.resolve('dist/web-e2e');

export function buildWeb() {
  exportWeb(WEB_DIR, {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${E2E_PORT}/api/v1/`,
    EXPO_NO_TELEMETRY: '1',
  });
}

/**
 * Starts the dev content server with the web build; resolves once it answers.
 * `allowOrigins`: other pages that may call it, such as a second export beside it.
 */
export async function startServer({ allowOrigins = [] } = {}) {
  const messagesFile = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-')), 'messages.jsonl');
  const server = spawn(
    'node',
    [
      'dev-server/server.js',
      '--port',
      String(E2E_PORT),
      '--static',
      WEB_DIR,
      '--messages',
      messagesFile,
      ...allowOrigins.flatMap((origin) => ['--allow-origin', origin]),
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const url = `http://127.0.0.1:${E2E_PORT}/`;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (server.exitCode !== null) throw new Error(`dev server exited with ${server.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return { server, url };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('dev server did not start');
}
