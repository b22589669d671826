import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import versionFile from './version.json';

// The accent of notifications that the system shows for pushes.
const NOTIFICATION_COLOUR = '#F2911B';
// The app's background, also the native theme's primary colour and the navigation bar's.
const NAVY = '#0F1026';

// Google's sample publisher: its app and unit ids serve test ads only.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const AD_UNITS = ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'];

// A store build refuses test values; development and preview builds keep them.
const production = process.env.APP_VARIANT === 'production';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === '' ? undefined : value;
}

/** A production build must name its own AdMob ids: the app's, and a unit for each kind. */
function admobAndroidAppId(): string {
  const appId = setting('ADMOB_ANDROID_APP_ID');
  if (!production) return appId ?? `${SAMPLE_PUBLISHER}~3347511713`;
  const checks: [string, string | undefined, RegExp][] = [
    ['ADMOB_ANDROID_APP_ID', appId, /^ca-app-pub-\d{16}~\d{10}$/],
    ...AD_UNITS.map((name): [string, string | undefined, RegExp] => [
      name,
      setting(name),
      /^ca-app-pub-\d{16}\/\d{10}$/,
    ]),
  ];
  for (const [name, value, form] of checks) {
    if (value === undefined) {
      throw new Error(`${name} is not set: a production build (APP_VARIANT=production) needs it`);
    }
    if (value.startsWith(`${SAMPLE_PUBLISHER}~`) || value.startsWith(`${SAMPLE_PUBLISHER}/`)) {
      throw new Error(`${name} is one of Google's sample ids, refused in a production build`);
    }
    if (!form.test(value))
      throw new Error(`${name} is not an AdMob id of the form ${form}: ${value}`);
  }
  return appId as string;
}

/** version.json, unless APP_VERSION or ANDROID_VERSION_CODE say otherwise. */
function appVersion(): { version: string; versionCode: number } {
  const version = setting('APP_VERSION') ?? versionFile.version;
  if (!/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`APP_VERSION (or version.json "version") is not of the form 1.2.3: ${version}`);
  }
  const code = setting('ANDROID_VERSION_CODE') ?? String(versionFile.versionCode);
  // Google Play takes whole numbers from 1 to 2100000000.
  const versionCode = /^[1-9]\d{0,9}$/.test(code) ? Number(code) : NaN;
  if (!(versionCode <= 2_100_000_000)) {
    throw new Error(
      `ANDROID_VERSION_CODE (or version.json "versionCode") is not a whole number from 1 to 2100000000: ${code}`,
    );
  }
  return { version, versionCode };
}

const { version, versionCode } = appVersion();

const androidPackage = process.env.ANDROID_PACKAGE ?? 'com.dailypredictions.app';
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';

/** Generating the native project needs the Firebase file: say what it is, not a plugin's stack trace. */
function checkGoogleServicesFile(): void {
  const generating = process.argv.some((arg) => arg === 'prebuild' || arg === 'run:android');
  const file = path.resolve(__dirname, googleServicesFile);
  if (!generating || existsSync(file)) return;
  const error = new Error(
    [
      `No google-services.json at ${file} (GOOGLE_SERVICES_FILE).`,
      `It is the Firebase project's configuration of the Android app ${androidPackage}; push messaging needs it.`,
      'Get it from the Firebase console: Project settings > General > Your apps > that Android app,',
      'then put it at ./google-services.json (git-ignored) or point GOOGLE_SERVICES_FILE at it.',
      'For a local build without push, write a placeholder: npm run google-services:placeholder',
    ].join('\n'),
  );
  // The Expo CLI prints a ConfigError's message alone.
  error.name = 'ConfigError';
  throw error;
}

checkGoogleServicesFile();

// Native build settings come from the environment, never from the repository.
const config: ExpoConfig = {
  name: 'Daily Predictions',
  slug: 'daily-predictions',
  version,
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  // Applied by expo-system-ui; the native theme is light too (with_light_system_theme).
  userInterfaceStyle: 'light',
  backgroundColor: NAVY,
  primaryColor: NAVY,
  android: {
    package: androidPackage,
    versionCode,
    // The Firebase project's file for this package; kept out of the repository.
    googleServicesFile,
    // Kept, from the main manifest and the libraries' own:
    // - INTERNET, ACCESS_NETWORK_STATE: the content server, the web view, ads and push;
    // - POST_NOTIFICATIONS: foreground pushes posted as local notifications (asked at run time from Android 13);
    // - VIBRATE: those notifications vibrate, which needs it before Android 8 (no channels);
    // - WAKE_LOCK, com.google.android.c2dm.permission.RECEIVE: push delivery;
    // - com.google.android.gms.permission.AD_ID, ACCESS_ADSERVICES_*: Google Mobile Ads.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    // Asked for by the project template or a library, used by no feature of the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // notifee's: trigger notifications, foreground services and do-not-disturb access.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.ACCESS_NOTIFICATION_POLICY',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
    ],
    // The one thing kept between runs is the pending link; nothing goes to a backup,
    // nor to a new phone (with_no_app_data_backup).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/logo.png',
      // Tinted by Android 13 and later for themed icons.
      monochromeImage: './assets/images/logo_monochrome.png',
      backgroundColor: NAVY,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // The app does not use Expo Router; naming a root for it keeps Expo's CLI
  // from taking src/app for one (and saying so at every start).
  extra: { router: { root: 'app' } },
  plugins: [
    'expo-system-ui',
    ['./plugins/with_light_system_theme', { colour: NAVY }],
    './plugins/with_no_app_data_backup',
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      // Writes the manifest entries for the resources that the next plugin supplies.
      {
        android: {
          notificationIcon: '@drawable/notification_icon',
          notificationColor: NOTIFICATION_COLOUR,
        },
      },
    ],
    [
      './plugins/with_push_notification_defaults',
      // A foreground push that names no channel is posted on the channel "null".
      { colour: NOTIFICATION_COLOUR, channelId: 'null' },
    ],
    [
      'react-native-google-mobile-ads',
      {
        // Google's sample app id outside production, so other builds run without an account.
        androidAppId: admobAndroidAppId(),
        // Only Android ships; the plugin warns on every config read without an iOS id.
        iosAppId: setting('ADMOB_IOS_APP_ID') ?? `${SAMPLE_PUBLISHER}~1458002511`,
      },
    ],
    [
      'expo-build-properties',
      {
        // R8 and resource shrinking in release builds; the libraries ship their own keep rules.
        android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 200, backgroundColor: NAVY },
    ],
  ],
};

export default config;
