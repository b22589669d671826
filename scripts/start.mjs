// Starts the dev content server and the Expo dev server together; see
// scripts/start_plan.js for --usb and --lan (a phone on the desk).
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';

const require = createRequire(import.meta.url);
const { startPlan } = require('./start_plan.js');

// Run the Expo CLI in a child of ours (not through npx), so stopping reaches it.
const expoCli = require.resolve('expo/bin/cli');

let plan;
try {
  plan = startPlan(process.argv.slice(2), {
    port: Number(process.env.DEV_SERVER_PORT ?? '8737'),
    env: process.env,
    interfaces: os.networkInterfaces(),
  });
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(2);
}

for (const port of plan.adbReverse) {
  const reverse = spawnSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'inherit' });
  if (reverse.status !== 0) {
    console.error(
      `npm start: adb reverse tcp:${port} failed: is adb on PATH and the phone attached, with USB debugging allowed (adb devices)?`,
    );
    process.exit(1);
  }
}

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

run(process.execPath, plan.devServer);
run(process.execPath, [expoCli, ...plan.expo], plan.env);
