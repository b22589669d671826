import type { ComponentType } from 'react';

import { ContactView } from '../pages/contact/contact_view';
import { DashboardView } from '../pages/dashboard/dashboard_view';
import { WebOpenView } from '../pages/webview/webview_view';
import type { RootRoutes } from './navigation_ref';
import { withRouteScope } from './route_scope';

export interface AppPage {
  name: keyof RootRoutes;
  screen: ComponentType;
}

let routes: readonly AppPage[] | undefined;

/** The top-level routes, built once on first use. */
export const AppPages = {
  get routes(): readonly AppPage[] {
    routes ??= [
      { name: '/dashboard', screen: withRouteScope(DashboardView) },
      { name: '/ontact', screen: withRouteScope(ContactView) },
      { name: '/webview', screen: withRouteScope(WebOpenView) },
    ];
    return routes;
  },
};
