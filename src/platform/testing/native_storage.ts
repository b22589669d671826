import { installNativeModule } from './native_layer';

type Callback = (
  errors?: { message: string }[] | { message: string } | null,
  result?: unknown,
) => void;

// async-storage's TurboModule, keeping its content in memory. The library
// looks the module up as it loads, so this file must be imported first.
// `failWith` makes every call report that error, as a store that cannot open does.
export const nativeStorage = {
  content: new Map<string, string>(),
  failWith: null as string | null,
  calls: [] as [string, unknown][],
};

function answer(method: string, args: unknown, callback: Callback, result?: () => unknown): void {
  nativeStorage.calls.push([method, args]);
  const failure = nativeStorage.failWith;
  if (failure !== null)
    callback(method === 'getAllKeys' ? { message: failure } : [{ message: failure }]);
  else callback(null, result?.());
}

installNativeModule('RNCAsyncStorage', {
  multiGet(keys: string[], callback: Callback) {
    answer('multiGet', keys, callback, () =>
      keys.map((key) => [key, nativeStorage.content.get(key) ?? null]),
    );
  },
  multiSet(pairs: [string, string][], callback: Callback) {
    answer('multiSet', pairs, callback, () => {
      for (const [key, value] of pairs) nativeStorage.content.set(key, value);
    });
  },
  multiRemove(keys: string[], callback: Callback) {
    answer('multiRemove', keys, callback, () =>
      keys.forEach((key) => nativeStorage.content.delete(key)),
    );
  },
  multiMerge(_pairs: [string, string][], callback: Callback) {
    answer('multiMerge', _pairs, callback);
  },
  getAllKeys(callback: Callback) {
    answer('getAllKeys', [], callback, () => [...nativeStorage.content.keys()]);
  },
  clear(callback: Callback) {
    answer('clear', [], callback, () => nativeStorage.content.clear());
  },
});
