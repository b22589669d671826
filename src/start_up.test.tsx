/*
 * Checks when the launch screen is released: once the first game rows are drawn, once the games
 * fetch ends with nothing, or after a bounded wait. Each test decides how the mocked ApiService
 * replies, renders Root and watches the native hide call. The fakes are imported ahead of ./main,
 * because the libraries look up their native modules as they load.
 */
import { watchUnhandled } from './testing/start_up_fakes';
import { nativeSplash } from './platform/testing/native_splash';
import './platform/testing/native_storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { gameFeed } from './app/pages/feed_fixtures';
import type { GameModel } from './app/model/game_model';
import { ApiService } from './app/service/api_service';
import { Get } from './framework/locator';
import { FIRST_ROWS_WAIT_MS, Root } from './main';
import { setLogSink } from './platform/log';
import { COLD_START_MS } from './testing/cold_start';

// The launch screen on the real expo-splash-screen JavaScript, only its native
// module faked (and the store's): it is released where the platform would see it.
const unhandled = watchUnhandled();
setLogSink(() => undefined);

/**
 * A promise the test settles by hand. The executor runs at once, so the placeholder has been
 * replaced by the real resolve before the object is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const COLD_START = { timeout: COLD_START_MS };
jest.setTimeout(2 * COLD_START_MS);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  Get.reset();
  // One mock serves the whole file; without this, a hide from an earlier test would count towards
  // the single call expected.
  nativeSplash.hide.mockClear();
});

it('stays up through the registration and the empty dashboard, and goes once the first rows are drawn', async () => {
  const registration = deferred<null>();
  const games = deferred<GameModel | null>();
  jest.mocked(ApiService.register).mockReturnValue(registration.promise);
  jest.mocked(ApiService.games).mockReturnValue(games.promise);
  await render(<Root />);
  await pause(10);
  expect(ApiService.register).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('tab-matches')).toBeNull();

  registration.resolve(null);
  await screen.findByTestId('tab-matches', {}, COLD_START);
  // Leaves time for a hide that comes too early; checked at once, the next line could pass before
  // it happened.
  await pause(50);
  expect(nativeSplash.hide).not.toHaveBeenCalled();

  games.resolve(gameFeed(3));
  await waitFor(() => expect(nativeSplash.hide).toHaveBeenCalledTimes(1), COLD_START);
  // Counts rows that are hidden from accessibility as well; gameFeed(3) gives three.
  expect(screen.getAllByTestId('game-row', { includeHiddenElements: true })).toHaveLength(3);
  expect(unhandled).toEqual([]);
});

it('goes once the first games fetch is over, even with nothing to show', async () => {
  jest.mocked(ApiService.register).mockResolvedValue(null);
  jest.mocked(ApiService.games).mockResolvedValue(null);
  await render(<Root />);
  await screen.findByTestId('tab-matches', {}, COLD_START);
  await waitFor(() => expect(nativeSplash.hide).toHaveBeenCalledTimes(1), COLD_START);
});

it('goes after a bounded wait when the first games never arrive', async () => {
  jest.mocked(ApiService.register).mockResolvedValue(null);
  // This promise never settles, so only the time limit can release the launch screen.
  jest.mocked(ApiService.games).mockReturnValue(new Promise(() => undefined));
  await render(<Root />);
  await screen.findByTestId('tab-matches', {}, COLD_START);
  const shown = Date.now();
  await waitFor(() => expect(nativeSplash.hide).toHaveBeenCalledTimes(1), {
    timeout: FIRST_ROWS_WAIT_MS + 5000,
  });
  // The clock is read only after the tab is found, when the app's own wait may already be running;
  // the 100 ms allow for that.
  expect(Date.now() - shown).toBeGreaterThanOrEqual(FIRST_ROWS_WAIT_MS - 100);
});
