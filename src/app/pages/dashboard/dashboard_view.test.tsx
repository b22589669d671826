import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Get } from '../../../framework/locator';
import { AdvertShow } from '../../ads/advert_show';
import { ApiService } from '../../service/api_service';
import { couponFeed, gameFeed } from '../feed_fixtures';
import { DashboardController } from './dashboard_controller';
import { DashboardView } from './dashboard_view';

jest.mock('../../service/api_service', () => ({
  ApiService: { games: jest.fn(), coupons: jest.fn() },
}));
jest.mock('../../ads/advert_show', () => ({ AdvertShow: { showFullAd: jest.fn() } }));
jest.mock('../../../platform/ads', () => jest.requireActual('../../ads/testing/fake_ads'));

const showFullAd = jest.mocked(AdvertShow.showFullAd);

const navigation = createNavigationContainerRef();

async function renderDashboard(metrics?: Metrics): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <DashboardView />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Let the mocked feeds arrive, and the hidden tabs be drawn: each part in a
  // turn of its own, after the frame of the one before.
  await act(async () => {});
  for (let turn = 0; turn < 10; turn += 1) await act(async () => jest.runOnlyPendingTimers());
}

function selected(testID: string): boolean | undefined {
  return screen.getByTestId(testID).props.accessibilityState?.selected;
}

/** Built (perhaps hidden) versus shown to the user. */
function built(testID: string): boolean {
  return screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
}

function shown(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}

/** What each tab's scene holds. */
const SCENE_CONTENT = {
  'tab-matches': 'games-list',
  'tab-coupons': 'coupons-list',
  'tab-profile': 'profile-screen',
};

/** The tab scene around an element: the nearest view that is the page's main part. */
function sceneOf(testID: string): TestInstance {
  let node: TestInstance | null = screen.getByTestId(testID, { includeHiddenElements: true });
  while (node !== null && node.props.role !== 'main') node = node.parent;
  if (node === null) throw new Error(`${testID} is in no tab scene`);
  return node;
}

beforeEach(() => {
  Get.reset();
  showFullAd.mockReset();
  jest.mocked(ApiService.games).mockReset().mockResolvedValue(gameFeed(3));
  jest
    .mocked(ApiService.coupons)
    .mockReset()
    .mockResolvedValue(couponFeed([{ name: 'Weekend', picks: 2 }]));
});

// The tab navigator settles each switch on a timer: fake timers keep it from
// firing between a test's steps, and it runs inside act at the end.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DashboardView', () => {
  it('opens on Matches and builds all three tabs at once, each feed requested once', async () => {
    await renderDashboard();
    expect(selected('tab-matches')).toBe(true);
    expect(selected('tab-coupons')).toBe(false);
    expect(selected('tab-profile')).toBe(false);
    expect(ApiService.games).toHaveBeenCalledTimes(1);
    expect(ApiService.coupons).toHaveBeenCalledTimes(1);
    expect(built('coupons-list') && built('profile-logo')).toBe(true);
    expect(shown('games-list')).toBe(true);
    expect(shown('coupons-list') || shown('profile-logo')).toBe(false);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Matches');
  });

  it('consults the interstitial gate on every choice of Coupons and on no other tab', async () => {
    await renderDashboard();
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await fireEvent.press(screen.getByTestId('tab-matches'));
    expect(showFullAd).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('tab-coupons'));
    expect(showFullAd).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('tab-coupons'));
    expect(showFullAd).toHaveBeenCalledTimes(2);
    expect(selected('tab-coupons')).toBe(true);
    expect(shown('coupons-list')).toBe(true);
    expect(shown('games-list')).toBe(false);
  });

  it('switches to Coupons even when the gate throws', async () => {
    showFullAd.mockImplementation(() => {
      throw new Error('interstitialAd is not set');
    });
    await renderDashboard();
    await fireEvent.press(screen.getByTestId('tab-coupons'));
    expect(Get.find(DashboardController).tabIndex).toBe(1);
    expect(selected('tab-coupons')).toBe(true);
    expect(selected('tab-matches')).toBe(false);
  });

  it('keeps each tab alive: coming back to Matches shows the same rows without a new request', async () => {
    await renderDashboard();
    const firstRow = screen.getAllByTestId('game-row')[0];
    await fireEvent.press(screen.getByTestId('tab-coupons'));
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await fireEvent.press(screen.getByTestId('tab-matches'));
    expect(selected('tab-matches')).toBe(true);
    expect(screen.getAllByTestId('game-row')[0]).toBe(firstRow);
    expect(ApiService.games).toHaveBeenCalledTimes(1);
    expect(ApiService.coupons).toHaveBeenCalledTimes(1);
  });

  it.each(['tab-matches', 'tab-coupons', 'tab-profile'])(
    'with %s current, TalkBack reaches only its scene',
    async (tab) => {
      await renderDashboard();
      await fireEvent.press(screen.getByTestId(tab));
      for (const [sceneTab, content] of Object.entries(SCENE_CONTENT)) {
        const current = sceneTab === tab;
        expect(sceneOf(content).props).toMatchObject(
          current
            ? { importantForAccessibility: 'auto', 'aria-hidden': false }
            : { importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true },
        );
        expect(shown(content)).toBe(current);
      }
      const profileButtons = screen.queryAllByRole('button', {
        name: /^(Privacy Policy|Contact Us)$/,
      });
      expect(profileButtons).toHaveLength(tab === 'tab-profile' ? 2 : 0);
    },
  );

  it('keeps the bars clear of the status bar, the navigation bar and a side cut-out', async () => {
    // The safe-area mock reports zero insets by default; a phone drawn edge to edge reports these.
    await renderDashboard({
      frame: { x: 0, y: 0, width: 400, height: 800 },
      insets: { top: 24, bottom: 16, left: 0, right: 8 },
    });
    const style = (testID: string): object =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('dashboard-screen')).toMatchObject({
      paddingTop: 24,
      paddingLeft: 0,
      paddingRight: 8,
    });
    expect(style('tab-bar')).toMatchObject({ paddingBottom: 16 });
  });

  it('leaves back to the app from every tab: nothing inside the dashboard can go back', async () => {
    await renderDashboard();
    for (const tab of ['tab-matches', 'tab-coupons', 'tab-profile']) {
      await fireEvent.press(screen.getByTestId(tab));
      expect(navigation.canGoBack()).toBe(false);
    }
  });
});
