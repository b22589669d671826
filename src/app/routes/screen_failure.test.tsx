import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '../../framework/locator';
import { setLogSink } from '../../platform/log';
import { couponFeed, gameFeed } from '../pages/feed_fixtures';
import { ApiService } from '../service/api_service';
import { AppPages } from './app_pages';
import { openRoute, rootNavigation, type RootRoutes } from './navigation_ref';

jest.mock('../service/api_service', () => ({
  ApiService: { games: jest.fn(), coupons: jest.fn() },
}));
jest.mock('../../platform/ads', () => jest.requireActual('../ads/testing/fake_ads'));
jest.mock('../../platform/web_view', () => ({ WebPage: () => null }));

/** The screen whose drawing throws in the current test. */
let mockBroken: 'MatchView' | 'ContactView' | undefined;

function mockBreakable<Module extends Record<string, unknown>>(
  path: string,
  name: keyof Module & string,
) {
  const actual = jest.requireActual<Module>(path);
  const Real = actual[name] as () => React.JSX.Element;
  return {
    ...actual,
    [name]: () => {
      if (mockBroken === name) throw new Error(`${name} cannot draw`);
      return <Real />;
    },
  };
}

jest.mock('../pages/games/games_view', () =>
  mockBreakable('../pages/games/games_view', 'MatchView'),
);
jest.mock('../pages/contact/contact_view', () =>
  mockBreakable('../pages/contact/contact_view', 'ContactView'),
);

const Stack = createNativeStackNavigator<RootRoutes>();
let lines: string[];

beforeEach(() => {
  Get.reset();
  mockBroken = undefined;
  lines = [];
  setLogSink((line) => lines.push(line));
  // React reports each caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.mocked(ApiService.games).mockResolvedValue(gameFeed(3));
  jest.mocked(ApiService.coupons).mockResolvedValue(couponFeed([{ name: 'Weekend', picks: 2 }]));
  // The tab navigator settles each switch on a timer, run inside act at the end.
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderApp(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={rootNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {AppPages.routes.map((page) => (
            <Stack.Screen key={page.name} name={page.name} component={page.screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

function failedScreen() {
  const failed = screen.getByTestId('screen-failed');
  expect(StyleSheet.flatten(failed.props.style)).toMatchObject({ backgroundColor: '#0F1026' });
  return failed;
}

const stackNames = () => (rootNavigation.getRootState()?.routes ?? []).map((route) => route.name);

describe('a screen that throws while drawing', () => {
  it('leaves its tab navy and logged, while the tab bar and the other tabs go on', async () => {
    mockBroken = 'MatchView';
    await renderApp();

    failedScreen();
    expect(lines).toContainEqual(
      expect.stringMatching(/^The Matches screen failed to draw: Error: MatchView cannot draw/),
    );
    await fireEvent.press(screen.getByTestId('tab-coupons'));
    expect(screen.getByTestId('coupons-list')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('tab-matches'));
    failedScreen();
  });

  it('leaves a top-level screen navy and logged, and Back closes it', async () => {
    mockBroken = 'ContactView';
    await renderApp();
    await act(() => openRoute('/ontact'));

    failedScreen();
    expect(screen.queryByTestId('contact-screen')).toBeNull();
    expect(lines).toContainEqual(
      expect.stringMatching(/^The \/ontact screen failed to draw: Error: ContactView cannot draw/),
    );
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(stackNames()).toEqual(['/dashboard']);
    expect(screen.queryByTestId('screen-failed')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  });
});
