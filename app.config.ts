import type { ExpoConfig } from 'expo/config';

// The accent of notifications that the system shows for pushes.
const NOTIFICATION_COLOUR = '#F2911B';
// The app's background, also the native theme's primary colour and the navigation bar's.
const NAVY = '#0F1026';

// Native build settings come from the environment, never from the repository.
const config: ExpoConfig = {
  name: 'Daily Predictions',
  slug: 'daily-predictions',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  // Applied by expo-system-ui; the native theme is light too (with_light_system_theme).
  userInterfaceStyle: 'light',
  backgroundColor: NAVY,
  primaryColor: NAVY,
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'com.dailypredictions.app',
    // The Firebase project's file for this package; kept out of the repository.
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE ?? './google-services.json',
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
        // Google's published sample app ids, so development builds run without an account.
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        // Only Android ships; the plugin warns on every config read without an iOS id.
        iosAppId: process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/logo.png', imageWidth: 200, backgroundColor: NAVY },
    ],
  ],
};

export default config;
