/*
 * Checks that a character counts as covered when it lies within an inclusive range, then uses that
 * test on both the subset ranges and their complement. Together the cases pin the split between
 * the two typefaces: a code point belongs to the subset or to the full face, not to both.
 */
import { complement, LATIN_RANGES, unicodeRange } from './latin_subset';

const covers = (ranges: readonly (readonly [number, number])[], code: number) =>
  ranges.some(([first, last]) => first <= code && code <= last);

describe('the Latin subset of the web typefaces', () => {
  it('holds the Turkish letters, the lira and the punctuation the feeds use', () => {
    for (const text of ['ğĞşŞıİçÇöÖüÜ', 'Fenerbahçe–Beşiktaş', '₺ € “” …']) {
      // Iterating a string steps by code point, so codePointAt(0) reads the whole character.
      // Pairing it with the result makes a failure name the character.
      for (const char of text)
        expect([char, covers(LATIN_RANGES, char.codePointAt(0)!)]).toEqual([char, true]);
    }
    expect(covers(LATIN_RANGES, 'Ж'.codePointAt(0)!)).toBe(false);
  });

  it('leaves every other code point to the full face, and no code point to both', () => {
    const rest = complement(LATIN_RANGES);
    for (const code of [
      0x0370, 0x0416, 0x1dff, 0x1f00, 0x20c1, 0xfffc, 0xfffe, 0x1f600, 0x10ffff,
    ]) {
      expect([code, covers(LATIN_RANGES, code), covers(rest, code)]).toEqual([code, false, true]);
    }
    for (const [first, last] of LATIN_RANGES) {
      // Only the two ends of a range are probed, where an off-by-one in complement would show.
      expect(covers(rest, first) || covers(rest, last)).toBe(false);
    }
    // A range that ends at the last code point leaves next at 0x110000, so no trailing gap is
    // added.
    expect(complement([[0, 0x10ffff]])).toEqual([]);
    // Here 5 is above the starting 0, which gives [0, 4]; next then becomes 10 and opens the
    // closing gap.
    expect(complement([[5, 9]])).toEqual([
      [0, 4],
      [10, 0x10ffff],
    ]);
  });

  it('writes CSS unicode ranges', () => {
    expect(
      unicodeRange([
        [0, 0x36f],
        [0xfeff, 0xfeff],
      ]),
    ).toBe('U+0-36F, U+FEFF');
  });
});
