import { itemAt, itemsIn, itemsToDraw } from './fixed_list_window';

// Rows of 100 px with a slot of 50 px after every second row: 0, 100, 200, 250, 350, 450, 500, …
const offsetOf = (index: number): number => Math.floor(index / 3) * 250 + (index % 3) * 100;

describe('itemAt', () => {
  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [249, 2],
    [250, 3],
    [499, 5],
    [10_000, 9],
  ])('at %p px is item %p of 9', (y, item) => {
    expect(itemAt(offsetOf, 9, y)).toBe(item);
  });

  it('gives the count past the end, and 0 for an empty list', () => {
    expect(itemAt(offsetOf, 4, offsetOf(4))).toBe(4);
    expect(itemAt(offsetOf, 0, 0)).toBe(0);
  });
});

describe('itemsIn', () => {
  it.each([
    ['the first screen', 0, 300, { first: 0, end: 4 }],
    ['a band inside one item', 110, 190, { first: 1, end: 2 }],
    ['a band from above the list', -500, 120, { first: 0, end: 2 }],
    ['a band past the end', 2_000, 3_000, { first: 9, end: 9 }],
    ['a band over the last items', 650, 5_000, { first: 7, end: 9 }],
  ])('%s', (_name, top, bottom, range) => {
    expect(itemsIn(offsetOf, 9, top, bottom)).toEqual(range);
  });
});

describe('itemsToDraw', () => {
  // 60 items of the same layout; a view 300 px high, at 2 500 px it shows items 30 to 33.
  it.each([
    ['at rest: 100 px above, 600 px below', 2_500, 2_500, { first: 28, end: 41 }],
    ['a step down: the same', 2_500, 2_400, { first: 28, end: 41 }],
    ['a step up: 600 px above, 100 px below', 2_500, 2_600, { first: 22, end: 35 }],
    ['a jump down as long as the rows drawn ahead', 2_500, 1_900, { first: 28, end: 41 }],
    ['a longer jump down: only those in sight', 2_500, 1_899, { first: 30, end: 34 }],
    ['a longer jump up: only those in sight', 2_500, 4_000, { first: 30, end: 34 }],
  ])('%s', (_name, top, before, range) => {
    expect(itemsToDraw(offsetOf, 60, top, 300, before)).toEqual(range);
  });
});
