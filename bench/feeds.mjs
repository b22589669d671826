// Reply texts of the sizes the benchmarks measure. The bench feed has Turkish
// letters in the names so UTF-8 decoding does real work; the Turkish-heavy and
// Cyrillic feeds put non-ASCII letters in most of every text.
export const WORDS = {
  bench: {
    teams: ['Fenerbahçe', 'Beşiktaş', 'Galatasaray', 'Göztepe', 'Kasımpaşa', 'İstanbulspor'],
    estimatesTr: ['Ev sahibi kazanır', '2.5 Üst'],
    estimatesEn: ['Home wins', 'Over 2.5'],
  },
  turkish: {
    teams: [
      'Gençlerbirliği',
      'Çaykur Rizespor',
      'Başakşehir',
      'Eyüpspor',
      'Ümraniyespor',
      'Şanlıurfaspor',
    ],
    estimatesTr: ['Karşılıklı gol var', 'İlk yarı beraberlik'],
    estimatesEn: ['Her iki takım da gol atar', 'İlk yarı eşitlik'],
  },
  cyrillic: {
    teams: ['Спартак Москва', 'Зенит', 'ЦСКА', 'Локомотив', 'Динамо Киев', 'Шахтёр Донецк'],
    estimatesTr: ['Победа хозяев', 'Тотал больше 2,5'],
    estimatesEn: ['Перемога господарів', 'Тотал більше 2,5'],
  },
  // Every letter within ISO-8859-1, for replies labelled so.
  latin1: {
    teams: ['Fenerbahçe', 'Göztepe', 'Atlético', 'Köln', 'Mönchengladbach', 'Eintracht Français'],
    estimatesTr: ['Ev sahibi kazanır', '2.5 Üst'],
    estimatesEn: ['Home wins', 'Over 2.5'],
  },
};

function game(i, { teams, estimatesTr, estimatesEn }) {
  return {
    team_home: teams[i % teams.length],
    result: ['win', 'fail', 'pending'][i % 3],
    score: i % 4 === 0 ? '' : `${i % 5}:${i % 3}`,
    rate: (1 + (i % 90) / 50).toFixed(2),
    game_time: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T20:00:00+03:00`,
    estimate_tr: estimatesTr[i % 2],
    estimate_en: estimatesEn[i % 2],
    type: i % 3 === 0 ? 'basketball' : 'football',
    team_away: teams[(i + 1) % teams.length],
  };
}

const PICKS_PER_COUPON = 4;

export function gamesReply(count, words = WORDS.bench) {
  return JSON.stringify({
    data: { games: Array.from({ length: count }, (_, i) => game(i, words)) },
  });
}

/** Coupons holding `picks` games in all. */
export function couponsReply(picks, words = WORDS.bench) {
  const coupons = Array.from({ length: Math.ceil(picks / PICKS_PER_COUPON) }, (_, c) => ({
    name_tr: `Kupon ${c}`,
    name_en: `Coupon ${c}`,
    totalRate: (2 + (c % 40) / 10).toFixed(2),
    games: Array.from({ length: PICKS_PER_COUPON }, (_, p) =>
      game(c * PICKS_PER_COUPON + p, words),
    ),
  }));
  return JSON.stringify({ data: { coupons } });
}
