import { NativeModules } from 'react-native';

// The lowest native layer, faked for the adapter tests: each library's own
// JavaScript runs as it would on a phone, and only the objects that the native
// side would install are replaced. Test files also undo jest-expo's stand-in
// for expo-modules-core with
//   jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));
// so `requireNativeModule` really looks the module up.

/** An Expo module, as the native side installs it for `requireNativeModule`. */
export function installExpoModule(name: string, module: object): void {
  const expo = globalThis.expo;
  if (expo === undefined) throw new Error('the expo global is not installed');
  (expo.modules as Record<string, object>)[name] = module;
}

/** A React Native module, as `NativeModules` and `TurboModuleRegistry.get` find it. */
export function installNativeModule(name: string, module: object): void {
  (NativeModules as Record<string, object>)[name] = module;
}

/**
 * Loads a module afresh with its own copy of every library, so constants that
 * a library reads from its native module when it loads are read again.
 */
export function loadFresh<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}
