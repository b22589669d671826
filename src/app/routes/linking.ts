import type { LinkingOptions } from '@react-navigation/native';

import type { RootRoutes } from './navigation_ref';

/** The Android build registers no deep links and no URL scheme. */
export const linking: LinkingOptions<RootRoutes> | undefined = undefined;
