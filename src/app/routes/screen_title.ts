import type { Route } from '@react-navigation/native';

const APP_NAME = 'Daily Predictions';

// By the deepest route on screen: a tab's own route, or a top-level screen.
const TITLES: Readonly<Record<string, string>> = {
  '/games': 'Matches',
  '/coupon': 'Coupons',
  '/profile': 'Profile',
  '/ontact': 'Contact Us',
};

/** What the browser's tab and history call the screen on display. */
export function screenTitle(route: Route<string> | undefined): string {
  if (route === undefined) return APP_NAME;
  if (route.name === '/webview') {
    const title = (route.params as { title?: unknown } | undefined)?.title;
    return typeof title === 'string' && title !== '' ? title : APP_NAME;
  }
  return TITLES[route.name] ?? APP_NAME;
}
