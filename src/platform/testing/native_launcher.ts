import { installExpoModule, installNativeModule } from './native_layer';

// The native sides of the URL launcher: expo-web-browser's module (looked up
// as the library loads, so this file must be imported first) and React
// Native's IntentAndroid, which Linking reaches on Android.
export const nativeWebBrowser = {
  openBrowserAsync: jest.fn(async (_url: string, _options: object) => ({ type: 'opened' })),
  dismissBrowser: jest.fn(),
  warmUpAsync: jest.fn(),
  mayInitWithUrlAsync: jest.fn(),
  coolDownAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
};

export const nativeIntent = {
  openURL: jest.fn(async (_url: string) => undefined),
  canOpenURL: jest.fn(async () => true),
  getInitialURL: jest.fn(async () => null),
  openSettings: jest.fn(),
  sendIntent: jest.fn(),
};

installExpoModule('ExpoWebBrowser', nativeWebBrowser);
installNativeModule('IntentAndroid', nativeIntent);
