/*
 * Reads the device record and the locale through the real Expo packages, over two faked native
 * modules. Each test picks the native values, loads the device module on top of them and then
 * calls it. The order matters, because expo-device copies native values into constants when it is
 * first evaluated.
 */
import { installExpoModule, loadFresh } from './testing/native_layer';

// expo-device and expo-localization run as on a phone; only the two native
// modules they read are faked, with what an Android 14 phone reports.
jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const android14 = {
  osName: 'Android',
  osVersion: '14',
  // Build.DISPLAY and Build.ID differ on most images; only the id is sent.
  osBuildId: 'AP2A.240905.003 release-keys',
  osInternalBuildId: 'AP2A.240905.003',
  platformApiLevel: 34,
  isDevice: true,
};

/**
 * regionCode defaults to 'XX', unlike any expected country, so reading it in place of
 * languageRegionCode would fail the tests.
 */
function locale(languageCode: string | null, languageRegionCode: string | null, regionCode = 'XX') {
  return {
    languageTag: `${languageCode}-${languageRegionCode}`,
    languageCode,
    languageRegionCode,
    regionCode,
    textDirection: 'ltr',
  };
}

function load(device: object, locales: object[]): typeof import('./device') {
  installExpoModule('ExpoDevice', device);
  installExpoModule('ExpoLocalization', {
    getLocales: () => locales,
    getCalendars: () => [],
    addListener: () => ({ remove: () => undefined }),
  });
  // Required only after both fakes are installed; a static import would evaluate the packages
  // before they exist.
  return loadFresh(() => jest.requireActual<typeof import('./device')>('./device'));
}

describe('readAndroidRecord', () => {
  it('reads the release text, Build.ID and the SDK integer', async () => {
    const { readAndroidRecord } = load(android14, [locale('en', 'US')]);
    await expect(readAndroidRecord()).resolves.toEqual({
      release: '14',
      id: 'AP2A.240905.003',
      sdkInt: 34,
    });
  });

  it('gives empty values where the module reports none', async () => {
    const { readAndroidRecord } = load(
      { ...android14, osVersion: null, osInternalBuildId: null, platformApiLevel: 0 },
      [],
    );
    // Null texts become '' in readAndroidRecord, while expo-device itself turns an API level of 0
    // into null.
    await expect(readAndroidRecord()).resolves.toEqual({ release: '', id: '', sdkInt: null });
  });
});

describe('deviceLocale', () => {
  // Each row holds a title, the native locales, and the expected language and country. Only the
  // first locale counts: tr-TR before en-US gives 'tr' and 'TR'.
  it.each([
    ['the first preferred locale', [locale('tr', 'TR'), locale('en', 'US')], 'tr', 'TR'],
    ['a locale without a country', [locale('en', null)], 'en', null],
    ['old codes, left for start-up to canonicalise', [locale('iw', 'BU')], 'iw', 'BU'],
    ['no locale at all', [], null, null],
  ])('reads %s', (_case, locales, languageCode, countryCode) => {
    const { deviceLocale } = load(android14, locales);
    // Codes pass through unchanged, so 'iw' stays 'iw', and a missing country stays null instead
    // of falling back to 'XX'.
    expect(deviceLocale()).toEqual({ languageCode, countryCode });
  });
});
