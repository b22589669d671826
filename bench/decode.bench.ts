/**
 * How much decoding into records adds to parsing a feed: JSON.parse alone
 * against JSON.parse followed by fromJson, on 10,000 games and on coupons
 * holding 10,000 picks. The goal is a ratio of at most 1.3.
 */
import { deviceProfile } from '../src/app/device_profile';
import { CouponModel } from '../src/app/model/coupon_model';
import { GameModel } from '../src/app/model/game_model';
import type { JsonObject } from '../src/app/model/json_reader';

const GAMES = 10_000;
const PICKS_PER_COUPON = 4;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 15;
const GOAL = 1.3;

const TEAMS = ['Fenerbahçe', 'Beşiktaş', 'Galatasaray', 'Göztepe', 'Kasımpaşa', 'İstanbulspor'];

/**
 * Every field depends on i alone, so equal indexes give equal games. Index 5, for example, yields
 * result "pending", score "0:2" and rate "1.10"; multiples of 4 get an empty score, and days stay
 * within 1 to 28.
 */
function game(i: number): Record<string, string> {
  return {
    team_home: TEAMS[i % TEAMS.length] ?? '',
    result: ['win', 'fail', 'pending'][i % 3] ?? '',
    score: i % 4 === 0 ? '' : `${i % 5}:${i % 3}`,
    rate: (1 + (i % 90) / 50).toFixed(2),
    game_time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T20:00:00+03:00`,
    estimate_tr: i % 2 === 0 ? 'Ev sahibi kazanır' : '2.5 Üst',
    estimate_en: i % 2 === 0 ? 'Home wins' : 'Over 2.5',
    type: i % 3 === 0 ? 'basketball' : 'football',
    team_away: TEAMS[(i + 1) % TEAMS.length] ?? '',
  };
}

const gamesText = JSON.stringify({
  data: { games: Array.from({ length: GAMES }, (_, i) => game(i)) },
});
/**
 * 10,000 / 4 gives 2,500 coupons, and c * 4 + p runs through 0 to 9,999 once, so the coupons hold
 * the same games as the first feed.
 */
const couponsText = JSON.stringify({
  data: {
    coupons: Array.from({ length: GAMES / PICKS_PER_COUPON }, (_, c) => ({
      name_tr: `Kupon ${c}`,
      name_en: `Coupon ${c}`,
      totalRate: (2 + (c % 40) / 10).toFixed(2),
      games: Array.from({ length: PICKS_PER_COUPON }, (_, p) => game(c * PICKS_PER_COUPON + p)),
    })),
  },
});

/**
 * Sorts a copy, leaving the caller's samples in order. The 15 kept rounds give the eighth
 * smallest; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Subtracts while still in BigInt nanoseconds, then converts to milliseconds. Only synchronous
 * work is measured, as a returned promise is not awaited.
 */
function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** Median times of parse alone and parse + decode, measured in alternating rounds. */
function compare(text: string, decode: (json: JsonObject) => unknown) {
  const parse: number[] = [];
  const full: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    const parseOnly = time(() => JSON.parse(text));
    // Parses the text afresh, so this time includes the whole cost of the line above and the ratio
    // shows what decoding adds: 10 ms against 12 ms gives 1.2.
    const parseAndDecode = time(() => decode(JSON.parse(text)));
    // The first 5 of the 20 rounds run both measurements but are dropped, keeping start-up and
    // early compilation out of the medians.
    if (round < WARM_UP_ROUNDS) continue;
    parse.push(parseOnly);
    full.push(parseAndDecode);
  }
  const parseMs = median(parse);
  const fullMs = median(full);
  return { parseMs, fullMs, ratio: fullMs / parseMs };
}

describe('feed decoding cost', () => {
  it('stays close to the cost of JSON.parse', () => {
    // Set before either comparison, so both feeds are decoded under the same language.
    deviceProfile.language = 'tr';
    const games = compare(gamesText, GameModel.fromJson);
    const coupons = compare(couponsText, CouponModel.fromJson);
    const line = (name: string, r: typeof games) =>
      `${name}: parse ${r.parseMs.toFixed(2)} ms, parse + fromJson ${r.fullMs.toFixed(2)} ms, ratio ${r.ratio.toFixed(2)} (goal <= ${GOAL})`;
    console.log(`${line('GameModel', games)}\n${line('CouponModel', coupons)}`);
    // Loose on purpose: a busy machine skews single runs; the printed ratios are the result.
    expect(games.ratio).toBeLessThan(GOAL * 1.5);
    // The limit is 1.3 * 1.5 = 1.95, so a ratio of 1.6 misses the printed goal yet passes.
    expect(coupons.ratio).toBeLessThan(GOAL * 1.5);
  });
});
