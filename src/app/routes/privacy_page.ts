import { config } from '../config';
import type { RootRoutes } from './navigation_ref';

/** The one page the app opens in its web page screen. */
export const privacyPage: RootRoutes['/webview'] = {
  url: config.privacyUrl,
  title: 'Privacy Policy',
};

/** Whether web page arguments name a page the app itself opens, title and address alike. */
export function isInAppPage(params: unknown): boolean {
  if (typeof params !== 'object' || params === null) return false;
  const { url, title } = params as Record<string, unknown>;
  return url === privacyPage.url && title === privacyPage.title;
}
