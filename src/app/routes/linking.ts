import type { LinkingOptions } from '@react-navigation/native';

import type { LinkedScreen, RootRoutes } from './navigation_ref';

/** No address opens a screen on Android; its one URL scheme is the development client's. */
export const linking: LinkingOptions<RootRoutes> | undefined = undefined;

/** No address opens a screen on Android. */
export function linkedScreens(): readonly LinkedScreen[] {
  return [];
}
