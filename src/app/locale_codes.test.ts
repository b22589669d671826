/*
 * Checks that listed codes are replaced, that others come back unchanged, wrong case and the names
 * of inherited object members included, and that the tables keep their size.
 */
import {
  canonicalCountry,
  canonicalLanguage,
  COUNTRY_REPLACEMENTS,
  LANGUAGE_REPLACEMENTS,
} from './locale_codes';

describe('canonical locale codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['kzt', 'dtp'],
    ['yuu', 'yug'],
    ['tr', 'tr'],
    ['IW', 'IW'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('language %p -> %p', (code, expected) => {
    expect(canonicalLanguage(code)).toBe(expected);
  });

  it.each([
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['ZR', 'CD'],
    ['TR', 'TR'],
    ['bu', 'bu'],
    ['toString', 'toString'],
  ])('country %p -> %p', (code, expected) => {
    expect(canonicalCountry(code)).toBe(expected);
  });

  // Adding or removing a table entry means changing these counts too.
  it('holds exactly the listed replacements', () => {
    expect(Object.keys(COUNTRY_REPLACEMENTS)).toHaveLength(6);
    expect(Object.keys(LANGUAGE_REPLACEMENTS)).toHaveLength(78);
  });
});
