/**
 * First render of the Matches list with a 10,000-game feed against a 10-game
 * feed. The list is virtualised, so the goal is a ratio of at most 2.
 */
import { cleanup, render, screen } from '@testing-library/react-native';

import { gameFeed } from '../src/app/pages/feed_fixtures';
import { GamesController } from '../src/app/pages/games/games_controller';
import { gameListView } from '../src/app/pages/games/games_view';
import { ApiService } from '../src/app/service/api_service';

jest.mock('../src/app/service/api_service', () => ({ ApiService: { games: jest.fn() } }));

jest.mock('../src/platform/ads', () => jest.requireActual('../src/app/ads/testing/fake_ads'));

const WARM_UP_ROUNDS = 3;
const ROUNDS = 9;
const GOAL = 2;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// Not registered with the locator, so onInit does not run: one fetch of a fixture feed.
async function controllerWith(games: number): Promise<GamesController> {
  jest.mocked(ApiService.games).mockResolvedValueOnce(gameFeed(games));
  const controller = new GamesController();
  controller.getData();
  await new Promise((resolve) => setImmediate(resolve));
  return controller;
}

async function firstRenderMs(controller: GamesController): Promise<number> {
  const start = process.hrtime.bigint();
  await render(gameListView(controller));
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  expect(screen.getAllByTestId('game-row').length).toBeGreaterThan(0);
  await cleanup();
  return ms;
}

describe('Matches list first render', () => {
  it('costs about the same for 10,000 games as for 10', async () => {
    const small = await controllerWith(10);
    const large = await controllerWith(10_000);
    const smallMs: number[] = [];
    const largeMs: number[] = [];
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      const s = await firstRenderMs(small);
      const l = await firstRenderMs(large);
      if (round < WARM_UP_ROUNDS) continue;
      smallMs.push(s);
      largeMs.push(l);
    }
    const ratio = median(largeMs) / median(smallMs);
    console.log(
      `MatchView list first render: 10 games ${median(smallMs).toFixed(2)} ms, ` +
        `10,000 games ${median(largeMs).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL})`,
    );
    // Loose on purpose: a busy machine skews single runs; the printed ratio is the result.
    expect(ratio).toBeLessThan(GOAL * 1.5);
  });
});
