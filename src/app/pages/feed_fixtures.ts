import { CouponModel } from '../model/coupon_model';
import { GameModel } from '../model/game_model';
import type { JsonObject } from '../model/json_reader';

/** Feed records for screen tests, decoded the way the client decodes replies. */
export function gameJson(i: number, overrides: Partial<Record<string, string>> = {}): JsonObject {
  const json: JsonObject = {
    team_home: `Home ${i}`,
    team_away: `Away ${i}`,
    result: 'win',
    score: '2:1',
    rate: '1.85',
    game_time: '2024-05-01 20:00:00',
    estimate_en: `Pick ${i}`,
    estimate_tr: `Tahmin ${i}`,
    type: 'football',
  };
  for (const [key, value] of Object.entries(overrides)) if (value !== undefined) json[key] = value;
  return json;
}

export function gameFeed(count: number, label = 'Home'): GameModel {
  const games = Array.from({ length: count }, (_, i) =>
    gameJson(i, { team_home: `${label} ${i}` }),
  );
  return GameModel.fromJson({ data: { games } });
}

export function couponFeed(coupons: readonly { name: string; picks: number }[]): CouponModel {
  return CouponModel.fromJson({
    data: {
      coupons: coupons.map(({ name, picks }, c) => ({
        name_en: name,
        name_tr: name,
        totalRate: `${c + 2}.50`,
        games: Array.from({ length: picks }, (_, i) => gameJson(i)),
      })),
    },
  });
}
