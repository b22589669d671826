// Starts the dev content server and the Expo dev server (web on 127.0.0.1) together.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

// Run the Expo CLI in a child of ours (not through npx), so stopping reaches it.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const port = process.env.DEV_SERVER_PORT ?? '8737';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => shutdown(code ?? 0));
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run(process.execPath, ['dev-server/server.js', '--port', port]);
run(process.execPath, [expoCli, 'start', '--web', '--localhost', ...process.argv.slice(2)], {
  EXPO_PUBLIC_API_BASE_URL:
    process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}/api/v1/`,
});
