import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Top-level route names and the arguments each takes. */
export type RootRoutes = {
  '/dashboard': undefined;
  '/ontact': undefined;
  '/webview': { url: string; title: string };
};

export const rootNavigation = createNavigationContainerRef<RootRoutes>();

function currentRouteName(): string | undefined {
  return rootNavigation.isReady() ? rootNavigation.getCurrentRoute()?.name : undefined;
}

/**
 * Opens a top-level route over everything shown. A request for the route that
 * is already on top is ignored, so a double tap opens one screen.
 */
export function openRoute<Name extends keyof RootRoutes>(
  ...args: undefined extends RootRoutes[Name]
    ? [name: Name, params?: RootRoutes[Name]]
    : [name: Name, params: RootRoutes[Name]]
): void {
  const [name, params] = args;
  if (!rootNavigation.isReady() || currentRouteName() === name) return;
  rootNavigation.dispatch(StackActions.push(name, params));
}

/** Closes the topmost top-level screen, if one lies above the root. */
export function closeTopScreen(): void {
  if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
}
