/*
 * Pins the formatting and list-position helpers with tables of inputs and exact outputs. The list
 * cases rebuild a whole feed from the item count, the ad test and the game index, since the three
 * must agree on one layout. Some date cases chain formatDate and splitFormattedDate, because an
 * unparsable value relies on the space one appends and the other cuts at.
 */
import {
  formatDate,
  gameIndexAt,
  getResultColor,
  isAdSlot,
  listItemCount,
  splitFormattedDate,
  splitScore,
  sportIcon,
} from './game_format';
import { colors } from './theme';

function layout(games: number): string[] {
  // Six games give 6 + 1 items: item 5 is an ad because (5 + 1) % 6 is 0, and item 6 maps back to
  // game 6 - 1 = 5.
  return Array.from({ length: listItemCount(games) }, (_, i) =>
    isAdSlot(i) ? 'ad' : `g${gameIndexAt(i)}`,
  );
}

describe('list arithmetic', () => {
  it.each([
    [0, []],
    [4, ['g0', 'g1', 'g2', 'g3']],
    [5, ['g0', 'g1', 'g2', 'g3', 'g4', 'ad']],
    [6, ['g0', 'g1', 'g2', 'g3', 'g4', 'ad', 'g5']],
    [11, ['g0', 'g1', 'g2', 'g3', 'g4', 'ad', 'g5', 'g6', 'g7', 'g8', 'g9', 'ad', 'g10']],
  ])('%i games', (games, expected) => {
    expect(layout(games)).toEqual(expected);
  });

  it('places every game exactly once in a 10,000-game feed', () => {
    const items = layout(10000);
    expect(items).toHaveLength(12000);
    const games = items.filter((item) => item !== 'ad');
    expect(games).toEqual(Array.from({ length: 10000 }, (_, i) => `g${i}`));
    expect(items[items.length - 1]).toBe('ad');
  });
});

describe('splitScore', () => {
  it.each([
    ['2:1', '2', '1'],
    ['1:2:3', '1', '3'],
    ['2-1', '2-1', '2-1'],
    ['', '', ''],
    [':', '', ''],
  ])('%j', (score, home, away) => {
    expect(splitScore(score)).toEqual({ home, away });
  });
});

describe('getResultColor and sportIcon', () => {
  it.each([
    ['win', colors.win],
    ['fail', colors.fail],
    ['Win', colors.pending],
    ['Fail', colors.pending],
    ['', colors.pending],
    ['pending', colors.pending],
  ])('result %j', (result, colour) => {
    expect(getResultColor(result)).toBe(colour);
  });

  it.each([
    ['football', 'football'],
    ['Football', 'basketball'],
    ['basketball', 'basketball'],
    ['', 'basketball'],
  ])('type %j', (type, icon) => {
    expect(sportIcon(type)).toBe(icon);
  });
});

describe('formatDate', () => {
  // The offset is subtracted in UTC, so 22:30 at -05:00 becomes 03:30 on the next day, here also
  // in the next year.
  it.each([
    ['2024-05-01 20:00:00', '20:00 05-01-24'],
    ['2024-05-01T20:00:00', '20:00 05-01-24'],
    ['2024-05-01T20:00:00Z', '20:00 05-01-24'],
    ['2024-05-01T20:00:00+03:00', '17:00 05-01-24'],
    ['2024-05-01T20:00:00+0330', '16:30 05-01-24'],
    ['2024-05-01T20:00+03', '17:00 05-01-24'],
    ['2024-12-31T22:30:00-05:00', '03:30 01-01-25'],
    ['2024-03-01T01:00:00+02:00', '23:00 02-29-24'],
    ['2024-05-01 20:00:59.999', '20:00 05-01-24'],
    ['2024-05-01', '00:00 05-01-24'],
    ['2024-05-01 20:00', '20:00 05-01-24'],
    // Does not exist in New York (clocks jump 02:00 -> 03:00); shown as written.
    ['2024-03-10 02:30:00', '02:30 03-10-24'],
    ['2024-11-03 01:30:00', '01:30 11-03-24'],
    ['2000-01-01T00:00:00Z', '00:00 01-01-00'],
  ])('%s -> %s', (input, output) => {
    expect(formatDate(input)).toBe(output);
  });

  // February 30 is refused rather than rolled into March, and a zone is accepted only after a
  // time.
  it.each([
    'tomorrow evening',
    '',
    '2024-13-01 20:00:00',
    '2024-02-30 20:00:00',
    '2023-02-29',
    '2024-05-01 24:00:00',
    '2024-05-01 20:60',
    '2024-05-01T20:00:00+24:00',
    '2024-05-01Z',
    '01-05-2024 20:00',
  ])('shows %j as written on the time line with an empty date line', (input) => {
    // The cut is at the last space, the one formatDate appended, so "tomorrow evening" keeps its
    // inner space.
    expect(splitFormattedDate(formatDate(input))).toEqual({ time: input, date: '' });
  });

  it('splits a formatted value into its time and date lines', () => {
    expect(splitFormattedDate(formatDate('2024-05-01 20:00:00'))).toEqual({
      time: '20:00',
      date: '05-01-24',
    });
  });
});
