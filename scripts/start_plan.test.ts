/*
 * Checks the plan that `startPlan` returns for each way of running npm start, without starting a
 * server or calling adb. The `plan` helper fixes the port at 8737 and supplies a made-up
 * environment and interface table, so results don't depend on the machine running the tests.
 * Accepted arguments are compared with the returned commands, environment and ports; refused ones
 * by the message thrown.
 */
import { startPlan } from './start_plan';

/**
 * A bare `--lan` has to pass over the loopback entry and the IPv6 address listed first on eth0 to
 * reach 192.168.1.20.
 */
const INTERFACES = {
  lo: [{ family: 'IPv4', internal: true, address: '127.0.0.1' }],
  eth0: [
    { family: 'IPv6', internal: false, address: 'fe80::1' },
    { family: 'IPv4', internal: false, address: '192.168.1.20' },
  ],
};

function plan(argv: string[], env: Record<string, string> = {}, interfaces = INTERFACES) {
  return startPlan(argv, { port: 8737, env, interfaces });
}

describe('npm start', () => {
  it('serves this machine alone by default, the web build on 127.0.0.1', () => {
    // `toEqual` compares the whole plan, so a packager hostname set in local mode would fail here
    // too.
    expect(plan(['--clear'])).toEqual({
      mode: 'local',
      devServer: ['dev-server/server.js', '--port', '8737'],
      expo: ['start', '--web', '--localhost', '--clear'],
      env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8737/api/v1/' },
      adbReverse: [],
    });
  });

  it('serves a phone over USB on 127.0.0.1, reversing the dev server and Metro ports', () => {
    expect(plan(['--usb'])).toMatchObject({
      devServer: ['dev-server/server.js', '--port', '8737'],
      expo: ['start', '--dev-client', '--localhost'],
      env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8737/api/v1/' },
      adbReverse: [8737, 8081],
    });
    // `--port` moves Metro alone: 8081 becomes 8090 while the content server's 8737 stays.
    expect(plan(['--usb', '--port', '8090']).adbReverse).toEqual([8737, 8090]);
  });

  it.each<[string[], string]>([
    [['--lan'], '192.168.1.20'],
    [['--lan=10.0.0.5'], '10.0.0.5'],
  ])('with %j listens on %s, the dev server and Metro alike', (argv, address) => {
    expect(plan(argv)).toMatchObject({
      mode: 'lan',
      devServer: [
        'dev-server/server.js',
        '--port',
        '8737',
        '--host',
        address,
        '--allow-origin',
        `http://${address}:8081`,
      ],
      expo: ['start', '--dev-client', '--lan'],
      env: {
        EXPO_PUBLIC_API_BASE_URL: `http://${address}:8737/api/v1/`,
        REACT_NATIVE_PACKAGER_HOSTNAME: address,
      },
      adbReverse: [],
    });
  });

  it('keeps an API base given in the environment', () => {
    const env = { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1/' };
    expect(plan(['--lan'], env).env.EXPO_PUBLIC_API_BASE_URL).toBe(env.EXPO_PUBLIC_API_BASE_URL);
  });

  it.each<[string[], typeof INTERFACES | Record<string, never>, RegExp]>([
    [['--usb', '--lan'], INTERFACES, /^Use one of --usb and --lan$/],
    [['--localhost'], INTERFACES, /^--localhost: npm start chooses the host; use --usb or --lan$/],
    [['--tunnel'], INTERFACES, /^--tunnel: /],
    [['--lan=127.0.0.1'], INTERFACES, /^--lan= takes this machine's IPv4 address/],
    [['--lan=my-laptop'], INTERFACES, /^--lan= takes /],
    [
      ['--lan'],
      { lo: INTERFACES.lo } as typeof INTERFACES,
      /^No local network address found: name one, npm start -- --lan=/,
    ],
  ])('refuses %j', (argv, interfaces, message) => {
    expect(() => plan(argv, {}, interfaces as typeof INTERFACES)).toThrow(message);
  });
});
