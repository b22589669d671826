import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '../../../framework/locator';
import { GameModel } from '../../model/game_model';
import { ApiService } from '../../service/api_service';
import { gameFeed, gameJson } from '../feed_fixtures';
import { GamesController } from './games_controller';
import { MatchView } from './games_view';

jest.mock('../../service/api_service', () => ({ ApiService: { games: jest.fn() } }));
jest.mock('../../../platform/ads', () => jest.requireActual('../../ads/testing/fake_ads'));

const games = jest.mocked(ApiService.games);

/** Replies handed out in the order the requests were made, settled by the test. */
function deferredReplies(): ((model: GameModel | null) => Promise<void>)[] {
  const pending: ((model: GameModel | null) => Promise<void>)[] = [];
  games.mockImplementation(
    () =>
      new Promise((resolve) => {
        pending.push(async (model) => {
          await act(async () => resolve(model));
        });
      }),
  );
  return pending;
}

async function renderMatches(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <MatchView />
    </SafeAreaProvider>,
  );
}

function pull(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  const onRefresh = list.props.refreshControl.props.onRefresh as () => void;
  expect(list.props.refreshControl.props.refreshing).toBe(false);
  return act(async () => onRefresh());
}

beforeEach(() => {
  Get.reset();
  games.mockReset();
});

describe('MatchView', () => {
  it('shows nothing until a feed arrives, and a failed first fetch can be retried by pulling', async () => {
    const replies = deferredReplies();
    await renderMatches();
    expect(games).toHaveBeenCalledTimes(1);
    await replies[0]!(null);
    expect(screen.queryByTestId('games-list')).toBeNull();
    expect(screen.queryAllByTestId('game-row')).toHaveLength(0);

    await pull('games-empty');
    expect(games).toHaveBeenCalledTimes(2);
    await replies[1]!(gameFeed(6));
    expect(screen.getAllByTestId('game-row')).toHaveLength(6);
    expect(screen.getAllByTestId('ad-slot')).toHaveLength(1);
    // TalkBack announces the list as one.
    expect(screen.getByTestId('games-list').props.role).toBe('list');
  });

  it('keeps the earlier list after a failed refresh, and a new feed rebuilds rows and slots', async () => {
    const replies = deferredReplies();
    await renderMatches();
    await replies[0]!(gameFeed(5, 'First'));
    expect(screen.getByLabelText(/^First 0 2, Away 0 1,/)).toBeTruthy();
    const firstSlot = screen.getByTestId('fake-banner');

    await pull('games-list');
    await replies[1]!(null);
    expect(screen.getAllByTestId('game-row')).toHaveLength(5);
    expect(screen.getByLabelText(/^First 0 2,/)).toBeTruthy();
    expect(screen.getByTestId('fake-banner')).toBe(firstSlot);

    await pull('games-list');
    await replies[2]!(gameFeed(5, 'Second'));
    expect(screen.queryByLabelText(/^First 0 2,/)).toBeNull();
    expect(screen.getByLabelText(/^Second 0 2,/)).toBeTruthy();
    expect(screen.getByTestId('fake-banner')).not.toBe(firstSlot);
  });

  it('keeps the rows of unchanged games across a refresh and rebuilds the changed one', async () => {
    const replies = deferredReplies();
    await renderMatches();
    const feed = (firstTeam: string) =>
      GameModel.fromJson({
        data: { games: [gameJson(0, { team_home: firstTeam }), gameJson(1), gameJson(1)] },
      });
    await replies[0]!(feed('Before'));
    const [first, second, third] = screen.getAllByTestId('game-row');

    await pull('games-list');
    await replies[1]!(feed('After'));
    const rows = screen.getAllByTestId('game-row');
    expect(rows).toHaveLength(3);
    expect(rows[0]).not.toBe(first);
    expect(screen.getByLabelText(/^After 2,/)).toBe(rows[0]);
    expect(rows[1]).toBe(second);
    expect(rows[2]).toBe(third);
  });

  it('shows the reply that arrives last when fetches overlap', async () => {
    const replies = deferredReplies();
    await renderMatches();
    await pull('games-empty');
    await replies[1]!(gameFeed(1, 'Newer request'));
    await replies[0]!(gameFeed(1, 'Older request'));
    expect(screen.getByLabelText(/^Older request 0 2,/)).toBeTruthy();
    expect(Get.find(GamesController).gameModel?.data.games[0]?.teamHome).toBe('Older request 0');
  });

  it('an empty feed gives an empty list that can still be pulled', async () => {
    const replies = deferredReplies();
    await renderMatches();
    await replies[0]!(gameFeed(0));
    expect(screen.getByTestId('games-list')).toBeTruthy();
    expect(screen.queryAllByTestId('ad-slot')).toHaveLength(0);
    await pull('games-list');
    expect(games).toHaveBeenCalledTimes(2);
  });

  it('mounts only a screenful-plus-window of rows for a 10,000-game feed', async () => {
    const replies = deferredReplies();
    await renderMatches();
    await replies[0]!(gameFeed(10000));
    const list = screen.getByTestId('games-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const mounted =
      screen.getAllByTestId('game-row').length + screen.queryAllByTestId('ad-slot').length;
    expect(mounted).toBeGreaterThanOrEqual(8);
    // 800 px high, 106 px a row: a window of five screens is about 40 items.
    expect(mounted).toBeLessThanOrEqual(60);
  });
});
