import { createContext, useContext, useState, useSyncExternalStore } from 'react';

import type { Controller } from './controller';
import { Get } from './locator';

/** The key of the top-level route being built; controllers registered inside belong to it. */
export const RouteOwnerContext = createContext<string | undefined>(undefined);

/**
 * Registers the controller a view creates, once per mounted view, and returns
 * the registered instance (an already registered one of the same type wins).
 */
export function usePut<T extends Controller>(create: () => T): T {
  const owner = useContext(RouteOwnerContext);
  const [controller] = useState(() => Get.put(create(), owner));
  return controller;
}

/** Rebuilds the calling view whenever the controller announces a change. */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
