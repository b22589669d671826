/*
 * Loads the app config afresh under a chosen environment and Expo command, then checks either the
 * values it returns or the message it throws. readConfig() is the way in for every test: it swaps
 * process.env and process.argv, evaluates the config module in an isolated registry and puts both
 * back. The tests therefore share no state and may run in any order. They cover the AdMob ids by
 * variant, the version and its limits, and the commands that need the Firebase file.
 */
import type { ExpoConfig } from 'expo/config';

// The app config as prebuild and the bundler read it, under a given environment.
const SETTINGS = [
  'APP_VARIANT',
  'ADMOB_ANDROID_APP_ID',
  'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  'APP_VERSION',
  'ANDROID_VERSION_CODE',
  'GOOGLE_SERVICES_FILE',
];

/** `command`: the Expo CLI command reading it. */
function readConfig(env: Record<string, string>, command = 'start'): ExpoConfig {
  // A copy, since process.env itself is changed in place below.
  const saved = { ...process.env };
  const savedArgv = process.argv;
  // Clears whatever the developer's shell or the CI machine has set, so a test sees only the
  // values it passes. A setting missing from SETTINGS would leak through.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  process.argv = ['node', 'expo', command];
  try {
    let config: ExpoConfig | undefined;
    // The config does its work while it is being loaded, so a cached module would answer with the
    // previous environment. What it throws passes out through here to the test's toThrow.
    jest.isolateModules(() => {
      config = (jest.requireActual('../app.config') as { default: ExpoConfig }).default;
    });
    return config as ExpoConfig;
  } finally {
    process.env = saved;
    process.argv = savedArgv;
  }
}

/**
 * A plugin is listed either as a bare name or as a name with its options, and only the second form
 * holds an app id. Anything else gives undefined.
 */
function admobAppId(config: ExpoConfig): unknown {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  return Array.isArray(entry) ? (entry[1] as { androidAppId: unknown }).androidAppId : undefined;
}

/**
 * Made-up ids in AdMob's two forms: an app id has a ~ before its last part, an ad unit has a /.
 * The case of an app id given as a unit relies on that difference.
 */
const OWN = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
};
const PRODUCTION = { APP_VARIANT: 'production', ...OWN };

describe('AdMob ids', () => {
  it.each<Record<string, string>>([{}, { APP_VARIANT: 'preview' }])(
    'keep Google sample app id outside production (%o)',
    (env) => {
      expect(admobAppId(readConfig(env))).toBe('ca-app-pub-3940256099942544~3347511713');
    },
  );

  it('are written as given in production', () => {
    expect(admobAppId(readConfig(PRODUCTION))).toBe(OWN.ADMOB_ANDROID_APP_ID);
  });

  // Each case spoils one setting of an otherwise valid production environment, so the message must
  // name that one. The banner case holds a single space: blank counts as not set.
  it.each<[string, Record<string, string>, RegExp]>([
    ['no app id', { ADMOB_ANDROID_APP_ID: '' }, /^ADMOB_ANDROID_APP_ID is not set/],
    [
      "Google's sample app id",
      { ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      /^ADMOB_ANDROID_APP_ID is one of Google's sample ids/,
    ],
    [
      'no banner unit',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: ' ' },
      /^EXPO_PUBLIC_BANNER_AD_UNIT_ID is not set/,
    ],
    [
      'a sample interstitial unit',
      { EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712' },
      /^EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID is one of Google's sample ids/,
    ],
    [
      'an app id given as a unit',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: OWN.ADMOB_ANDROID_APP_ID },
      /^EXPO_PUBLIC_BANNER_AD_UNIT_ID is not an AdMob id/,
    ],
  ])('refuse a production build with %s, naming the setting', (_, env, message) => {
    expect(() => readConfig({ ...PRODUCTION, ...env })).toThrow(message);
  });
});

describe('version', () => {
  it('comes from version.json unless the environment sets it', () => {
    const file = jest.requireActual<{ version: string; versionCode: number }>('../version.json');
    expect(readConfig({})).toMatchObject({
      version: file.version,
      android: { versionCode: file.versionCode },
    });
    expect(readConfig({ APP_VERSION: '2.3.4', ANDROID_VERSION_CODE: '2100000000' })).toMatchObject({
      version: '2.3.4',
      android: { versionCode: 2_100_000_000 },
    });
  });

  // The refused values sit just outside the rules: two parts instead of three, 0, one above the
  // 2100000000 accepted in the test before, and a fraction.
  it.each<[Record<string, string>, RegExp]>([
    [{ APP_VERSION: '2.3' }, /^APP_VERSION .* 1\.2\.3: 2\.3$/],
    [{ ANDROID_VERSION_CODE: '0' }, /^ANDROID_VERSION_CODE .*: 0$/],
    [{ ANDROID_VERSION_CODE: '2100000001' }, /^ANDROID_VERSION_CODE /],
    [{ ANDROID_VERSION_CODE: '12.5' }, /^ANDROID_VERSION_CODE /],
  ])('refuses %o', (env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  });
});

describe('the Firebase file', () => {
  const missing = { GOOGLE_SERVICES_FILE: './no-such-google-services.json' };

  it.each(['prebuild', 'run:android'])(
    'is required by %s, which says what it is and how to go on without it',
    (command) => {
      // The path is given relative, yet the message must show it from the root, so the reader can
      // tell where the file was looked for. The final $ keeps the placeholder command as the last
      // thing said.
      expect(() => readConfig(missing, command)).toThrow(
        /^No google-services\.json at \/.*no-such-google-services\.json \(GOOGLE_SERVICES_FILE\)\.\n.*Firebase project's configuration of the Android app com\.dailypredictions\.app[\s\S]*Firebase console[\s\S]*npm run google-services:placeholder$/,
      );
    },
  );

  it('is not needed to start, export, or once it is there', () => {
    expect(readConfig(missing, 'start').android?.googleServicesFile).toBe(
      missing.GOOGLE_SERVICES_FILE,
    );
    expect(() => readConfig(missing, 'export')).not.toThrow();
    // package.json is no Firebase configuration: it serves as a file that exists, so this pins
    // that its presence is enough.
    expect(() => readConfig({ GOOGLE_SERVICES_FILE: './package.json' }, 'prebuild')).not.toThrow();
  });
});
