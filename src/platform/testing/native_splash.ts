import { installExpoModule } from './native_layer';

// expo-splash-screen's native module. The library looks it up as it loads, so
// this file must be imported first.
export const nativeSplash = {
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
};

installExpoModule('ExpoSplashScreen', nativeSplash);
