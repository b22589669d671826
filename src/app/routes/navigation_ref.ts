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

/** A screen that a visit's address asks for, as the router reads it. */
export interface LinkedScreen {
  name: string;
  params?: object;
}

/** Opens the screens an address asked for over the dashboard, as the app's own buttons do. */
export function openLinkedScreens(screens: readonly LinkedScreen[]): void {
  for (const { name, params } of screens) {
    if (!rootNavigation.isReady() || currentRouteName() === name) return;
    rootNavigation.dispatch(StackActions.push(name, params));
  }
}

/**
 * Closes the top-level screen of the given route, and only while it is open:
 * a reply that arrives after its screen was left closes nothing else.
 */
export function closeScreen(routeKey: string): void {
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  // The root screen is never closed.
  if (state === undefined || !state.routes.slice(1).some((route) => route.key === routeKey)) return;
  rootNavigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}
