// Two web exports in a row with two API bases: each bundle and its page's
// policy name its own address, never the other's, although Metro's cache is
// shared by every build on the machine.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { exportWeb } from '../scripts/export_web.mjs';

function scriptsOf(dir) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

function connectSource(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return /connect-src ([^;"]*)/.exec(html)?.[1];
}

test('each export carries the API base it was built with, in its bundle and its policy', () => {
  const bases = ['http://127.0.0.1:9301/api/v1/', 'https://api.example.net/api/v1/'];
  const dirs = [];
  for (const base of bases) {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: base, EXPO_NO_TELEMETRY: '1' };
    delete env.EXPO_PUBLIC_PRIVACY_URL;
    exportWeb(dir, env);
    dirs.push(dir);
  }
  bases.forEach((base, i) => {
    const other = bases[1 - i];
    const scripts = scriptsOf(dirs[i]);
    assert.ok(scripts.includes(base), `export ${i + 1} lacks ${base}`);
    assert.ok(!scripts.includes(other), `export ${i + 1} carries the other export's ${other}`);
    assert.equal(connectSource(dirs[i]), new URL(base).origin);
  });
});
