// Reply texts of the sizes the benchmarks measure, with Turkish letters in the
// names so UTF-8 decoding does real work.
const TEAMS = ['Fenerbahçe', 'Beşiktaş', 'Galatasaray', 'Göztepe', 'Kasımpaşa', 'İstanbulspor'];

function game(i) {
  return {
    team_home: TEAMS[i % TEAMS.length],
    result: ['win', 'fail', 'pending'][i % 3],
    score: i % 4 === 0 ? '' : `${i % 5}:${i % 3}`,
    rate: (1 + (i % 90) / 50).toFixed(2),
    game_time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T20:00:00+03:00`,
    estimate_tr: i % 2 === 0 ? 'Ev sahibi kazanır' : '2.5 Üst',
    estimate_en: i % 2 === 0 ? 'Home wins' : 'Over 2.5',
    type: i % 3 === 0 ? 'basketball' : 'football',
    team_away: TEAMS[(i + 1) % TEAMS.length],
  };
}

const PICKS_PER_COUPON = 4;

export function gamesReply(count) {
  return JSON.stringify({ data: { games: Array.from({ length: count }, (_, i) => game(i)) } });
}

/** Coupons holding `picks` games in all. */
export function couponsReply(picks) {
  const coupons = Array.from({ length: Math.ceil(picks / PICKS_PER_COUPON) }, (_, c) => ({
    name_tr: `Kupon ${c}`,
    name_en: `Coupon ${c}`,
    totalRate: (2 + (c % 40) / 10).toFixed(2),
    games: Array.from({ length: PICKS_PER_COUPON }, (_, p) => game(c * PICKS_PER_COUPON + p)),
  }));
  return JSON.stringify({ data: { coupons } });
}
