import { deviceLocale } from './locale.web';

describe('deviceLocale on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The language defaults to the first list entry, so an empty list leaves it undefined unless a
  // test passes one.
  function browserPrefers(languages: readonly string[], language = languages[0]): void {
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages, language },
      configurable: true,
    });
  }

  // The region is picked by its role, not its position: zh-Hant-TW skips the script and gives TW.
  // It may be numeric, as in es-419, and a malformed tag gives null for both.
  it.each([
    [['tr-TR', 'en-US'], 'tr', 'TR'],
    [['en'], 'en', null],
    [['zh-Hant-TW'], 'zh', 'TW'],
    [['es-419'], 'es', '419'],
    [['not a tag'], null, null],
    [[], null, null],
  ])('reads %j as language %j, country %j', (languages, languageCode, countryCode) => {
    browserPrefers(languages);
    expect(deviceLocale()).toEqual({ languageCode, countryCode });
  });

  it('falls back to navigator.language', () => {
    browserPrefers([], 'de-AT');
    expect(deviceLocale()).toEqual({ languageCode: 'de', countryCode: 'AT' });
  });
});
