import { NATIVE_DEFAULT_APP } from './firebase_default_app';
import { installNativeModule, loadFresh } from './native_layer';

// The two TurboModules of React Native Firebase, with the methods that the
// library's own JavaScript calls on Android. Everything else is the library.

function resolving(names: readonly string[]): Record<string, jest.Mock> {
  return Object.fromEntries(names.map((name) => [name, jest.fn(async () => null)]));
}

const APP_METHODS = [
  'initializeApp',
  'deleteApp',
  'setAutomaticDataCollectionEnabled',
  'eventsNotifyReady',
  'eventsAddListener',
  'eventsRemoveListener',
  'addListener',
  'removeListeners',
] as const;

const MESSAGING_METHODS = [
  'getInitialNotification',
  'getToken',
  'requestPermission',
  'hasPermission',
  'setAutoInitEnabled',
  'getIsHeadless',
  'addListener',
  'removeListeners',
] as const;

let nativeApps: readonly object[] = [NATIVE_DEFAULT_APP];

/** The methods of the two modules, installed as soon as this file loads. */
export const nativeFirebase = {
  app: resolving(APP_METHODS) as Record<(typeof APP_METHODS)[number], jest.Mock>,
  messaging: resolving(MESSAGING_METHODS) as Record<(typeof MESSAGING_METHODS)[number], jest.Mock>,
};

// The library reads the app module as it loads, so this file must be imported
// before anything that imports the library.
installNativeModule('NativeRNFBTurboApp', {
  ...nativeFirebase.app,
  getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps }),
});
installNativeModule('NativeRNFBTurboMessaging', {
  ...nativeFirebase.messaging,
  getConstants: () => ({ isAutoInitEnabled: true }),
});

/**
 * Loads a fresh copy of the library whose native side created these apps; the
 * library reads them once per copy.
 */
export function withNativeApps<T>(apps: readonly object[], load: () => T): T {
  const before = nativeApps;
  nativeApps = apps;
  try {
    return loadFresh(load);
  } finally {
    nativeApps = before;
  }
}
