import type { LinkingOptions } from '@react-navigation/native';

import type { LinkedScreen, RootRoutes } from './navigation_ref';

/** The Android build registers no deep links and no URL scheme. */
export const linking: LinkingOptions<RootRoutes> | undefined = undefined;

/** No address opens a screen on Android. */
export function linkedScreens(): readonly LinkedScreen[] {
  return [];
}
