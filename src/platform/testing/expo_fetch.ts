import type { FetchFunction } from '../http';
import { createExpoFetchModule } from './native_expo_fetch';
import { installExpoModule, loadFresh } from './native_layer';

type ExpoFetch = (url: string, init: Parameters<FetchFunction>[1]) => ReturnType<FetchFunction>;

/**
 * Expo's own fetch JavaScript (`expo/fetch`, the global fetch on a phone),
 * over its native module answered by real HTTP (./native_expo_fetch.ts).
 * `record` hears every call the JavaScript makes on the native module.
 */
export function expoFetch(record?: (method: string, args: unknown[]) => void): FetchFunction {
  const expo = globalThis.expo;
  if (expo === undefined) throw new Error('the expo global is not installed');
  installExpoModule(
    'ExpoFetchModule',
    createExpoFetchModule({ SharedObject: expo.SharedObject, record }),
  );
  // A fresh copy: the response class extends the native one as it loads.
  const { fetch } = loadFresh(
    () => jest.requireActual('expo/src/winter/fetch/fetch') as { fetch: ExpoFetch },
  );
  return (url, init) => fetch(url, init);
}
