/**
 * Loads modules afresh with `HermesInternal` present, as on a phone, so that
 * code which picks its path by the engine takes the Hermes one. `load` runs
 * inside an isolated module registry and should `jest.requireActual` what it
 * needs; the result of the readers' engine check comes with it.
 */
export function loadAsOnHermes<T>(load: () => T): { loaded: T; recordsAsLiterals: boolean } {
  const host = globalThis as { HermesInternal?: object };
  host.HermesInternal = {};
  let result: { loaded: T; recordsAsLiterals: boolean } | undefined;
  try {
    jest.isolateModules(() => {
      result = {
        loaded: load(),
        recordsAsLiterals: jest.requireActual<typeof import('../app/model/json_reader')>(
          '../app/model/json_reader',
        ).recordsAsLiterals,
      };
    });
  } finally {
    delete host.HermesInternal;
  }
  if (result === undefined) throw new Error('isolateModules did not run its callback');
  return result;
}
