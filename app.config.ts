import type { ExpoConfig } from 'expo/config';

// Native build settings come from the environment, never from the repository.
const config: ExpoConfig = {
  name: 'Daily Predictions',
  slug: 'daily-predictions',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#0F1026',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'com.dailypredictions.app',
    // The Firebase project's file for this package; kept out of the repository.
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE ?? './google-services.json',
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: {
      foregroundImage: './assets/images/logo.png',
      backgroundColor: '#0F1026',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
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
      { image: './assets/images/logo.png', imageWidth: 200, backgroundColor: '#0F1026' },
    ],
  ],
};

export default config;
