import { config } from '../config';
import { linking } from './linking.web';
import { privacyPage } from './privacy_page';

const toState = linking.getStateFromPath!;
const toPath = linking.getPathFromState!;
const privacyQuery = `url=${encodeURIComponent(config.privacyUrl)}&title=Privacy%20Policy`;

function routesOf(path: string): { name: string; params?: object }[] {
  const state = toState(path, linking.config);
  return (state?.routes ?? []).map(({ name, params }) => (params ? { name, params } : { name }));
}

describe('web paths', () => {
  it.each([
    ['/', ['/dashboard']],
    ['/ontact', ['/dashboard', '/ontact']],
    ['/contact', ['/dashboard']],
    ['/nowhere/at/all', ['/dashboard']],
    ['/webview', ['/dashboard']],
    ['/webview?url=https%3A%2F%2Fevil.example%2F&title=Privacy%20Policy', ['/dashboard']],
    [`/webview?url=${encodeURIComponent(config.privacyUrl)}&title=Bank%20login`, ['/dashboard']],
    [`/webview?${privacyQuery}&url=https%3A%2F%2Fevil.example%2F`, ['/dashboard']],
  ])('%s opens %j', (path, names) => {
    expect(routesOf(path).map((route) => route.name)).toEqual(names);
  });

  it('restores the privacy page with its address and title, over the dashboard', () => {
    expect(routesOf(`/webview?${privacyQuery}`)).toEqual([
      { name: '/dashboard' },
      { name: '/webview', params: privacyPage },
    ]);
  });

  it('gives the dashboard "/" on every tab, and a web page a path that restores it', () => {
    const dashboard = {
      index: 0,
      routes: [
        {
          name: '/dashboard',
          state: { index: 1, routes: [{ name: 'Matches' }, { name: 'Coupons' }] },
        },
      ],
    };
    expect(toPath(dashboard, linking.config)).toBe('/');
    const page = {
      index: 1,
      routes: [{ name: '/dashboard' }, { name: '/webview', params: privacyPage }],
    };
    const path = toPath(page, linking.config);
    expect(routesOf(path)).toEqual([
      { name: '/dashboard' },
      { name: '/webview', params: privacyPage },
    ]);
  });
});
