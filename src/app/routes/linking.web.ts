import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { LinkedScreen, RootRoutes } from './navigation_ref';
import { isInAppPage } from './privacy_page';

type Options = Parameters<typeof getStateFromPath>[1];
type PathOptions = Parameters<typeof getPathFromState>[1];

const DASHBOARD_ONLY = { routes: [{ name: '/dashboard' }] };

/**
 * The address of a path: the dashboard for an unknown one, and for a web page
 * only when it is a page the app itself opens, so no crafted link can frame a
 * foreign page under the app's title.
 */
function stateFromPath(path: string, options?: Options): ReturnType<typeof getStateFromPath> {
  // The usual visit: its state is known without building the path table first.
  if (path === '/' || path === '') return { routes: [{ name: '/dashboard', path: '' }] };
  const state = getStateFromPath(path, options);
  if (state === undefined) return DASHBOARD_ONLY;
  const page = state.routes.find((route) => route.name === '/webview');
  if (page !== undefined && !isInAppPage(page.params)) return DASHBOARD_ONLY;
  return state;
}

/** The dashboard is "/" whichever tab it shows: the tabs are not screens of their own. */
function pathFromState(
  state: Parameters<typeof getPathFromState>[0],
  options?: PathOptions,
): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name === '/dashboard') return '/';
  return getPathFromState(state, options);
}

/**
 * Browser history for the top-level screens: each has its own path, opening
 * one pushes an entry, and the browser's back and forward close and reopen it.
 * The web page's address and title travel in the query, so a reload shows it again.
 */
export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [],
  config: {
    initialRouteName: '/dashboard',
    screens: {
      '/dashboard': '',
      '/ontact': 'ontact',
      '/webview': 'webview',
    },
  },
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

/**
 * The screens the address of a new visit opens over the dashboard (a new tab,
 * a pasted link). The navigator starts on the dashboard alone and they are
 * opened over it once it is up, so the visit's history entry has the
 * dashboard's entry underneath, as after opening them inside the app.
 */
export function linkedScreens(): readonly LinkedScreen[] {
  // An entry the app wrote before (a reload, a return from another site)
  // already lies over the dashboard's entry: its path is restored as it is.
  if (window.history.state !== null) return [];
  const { pathname, search } = window.location;
  const state = stateFromPath(pathname + search, linking.config);
  return (state?.routes ?? []).slice(1).map(({ name, params }) => ({ name, params }));
}
