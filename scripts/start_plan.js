/**
 * What `npm start` runs, by where the app is used:
 * - default: this machine alone; the web build, everything on 127.0.0.1;
 * - --usb: a phone on a USB cable; still 127.0.0.1, the phone reaching the dev
 *   content server and Metro through `adb reverse`;
 * - --lan[=ADDRESS]: a phone on the local network; the dev content server and
 *   Metro listen on this machine's network address (the first one found, or
 *   ADDRESS), which every device on that network can reach.
 * Other arguments go to `expo start`, except those that choose its host.
 */
'use strict';

const net = require('node:net');

const METRO_PORT = 8081;
const HOST_ARGUMENTS = new Set(['--localhost', '--lan', '--tunnel', '--host', '-m']);

function lanAddressOf(interfaces) {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  throw new Error('No local network address found: name one, npm start -- --lan=192.168.1.20');
}

/**
 * @param {string[]} argv the arguments after `npm start --`
 * @param {{ port: number, env: Record<string, string | undefined>,
 *   interfaces: Record<string, { family: string | number, internal: boolean, address: string }[] | undefined> }} machine
 */
function startPlan(argv, { port, env, interfaces }) {
  let mode = 'local';
  let lanAddress;
  let metroPort = METRO_PORT;
  const passed = [];
  const choose = (next) => {
    if (mode !== 'local' && mode !== next) throw new Error('Use one of --usb and --lan');
    mode = next;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--usb') choose('usb');
    else if (arg === '--lan') choose('lan');
    else if (arg.startsWith('--lan=')) {
      choose('lan');
      lanAddress = arg.slice('--lan='.length);
      if (!net.isIPv4(lanAddress) || lanAddress.startsWith('127.')) {
        throw new Error(`--lan= takes this machine's IPv4 address on the network: ${lanAddress}`);
      }
    } else if (HOST_ARGUMENTS.has(arg)) {
      throw new Error(`${arg}: npm start chooses the host; use --usb or --lan`);
    } else {
      if (arg === '--port' || arg === '-p') metroPort = Number(argv[i + 1]);
      passed.push(arg);
    }
  }

  const host = mode === 'lan' ? (lanAddress ?? lanAddressOf(interfaces)) : '127.0.0.1';
  const devServer = ['dev-server/server.js', '--port', String(port)];
  if (mode === 'lan') {
    // The web build served by Metro on that address may read its replies too.
    devServer.push('--host', host, '--allow-origin', `http://${host}:${metroPort}`);
  }
  const expoHost = {
    local: ['--web', '--localhost'],
    usb: ['--dev-client', '--localhost'],
    lan: ['--dev-client', '--lan'],
  }[mode];
  return {
    mode,
    devServer,
    expo: ['start', ...expoHost, ...passed],
    env: {
      EXPO_PUBLIC_API_BASE_URL: env.EXPO_PUBLIC_API_BASE_URL ?? `http://${host}:${port}/api/v1/`,
      // Metro's address in the dev client's link and the bundle's URL.
      ...(mode === 'lan' ? { REACT_NATIVE_PACKAGER_HOSTNAME: host } : {}),
    },
    adbReverse: mode === 'usb' ? [port, metroPort] : [],
  };
}

module.exports = { startPlan };
