/*
 * Checks how raw settings and the build flag become the app's configuration: the development
 * defaults, the address rules and the derived privacy page. Importing the module also builds the
 * exported `config` from the environment, so that must succeed before any case here can run.
 */
import { buildConfig, DEV_SERVER_PORT } from './config';

const DEV_BASE = `http://127.0.0.1:${DEV_SERVER_PORT}/api/v1/`;

describe('buildConfig', () => {
  it('points a development build at the dev content server with the ads test units', () => {
    const config = buildConfig({}, true);
    expect(config.apiBaseUrl).toBe(DEV_BASE);
    expect(config.privacyUrl).toBe(`http://127.0.0.1:${DEV_SERVER_PORT}/privacy`);
    expect(config.bannerAdUnitId).toMatch(/^ca-app-pub-\d+\/\d{10}$/);
    expect(config.interstitialAdUnitId).toMatch(/^ca-app-pub-\d+\/\d{10}$/);
  });

  it('requests no ads in a release build that names no units', () => {
    const config = buildConfig({ apiBaseUrl: 'https://api.example.com/api/v1/' }, false);
    // Missing ad units do not stop a release build; they become empty strings, unlike a missing
    // base URL, which throws.
    expect([config.bannerAdUnitId, config.interstitialAdUnitId]).toEqual(['', '']);
  });

  // Each row passes the checks before the one it names: present, parseable, http or https, https
  // in release, final slash. Blank text is trimmed first and so counts as not set.
  it.each([
    ['no base URL', undefined, /not set/],
    ['a blank base URL', '  ', /not set/],
    ['plain http to a remote host', 'http://api.example.com/api/v1/', /must be https/],
    ['a base URL without the final slash', 'https://api.example.com/api/v1', /must end with/],
    ['text that is no URL', 'api.example.com', /is not a URL/],
  ])('refuses %s in a release build', (_, apiBaseUrl, error) => {
    expect(() => buildConfig({ apiBaseUrl }, false)).toThrow(error);
  });

  it.each(['https://api.example.com/api/v1/', 'http://127.0.0.1:8747/api/v1/'])(
    'accepts %s in a release build',
    (apiBaseUrl) => {
      expect(buildConfig({ apiBaseUrl }, false).apiBaseUrl).toBe(apiBaseUrl);
    },
  );

  it('derives the privacy page from the API origin unless it is set', () => {
    const apiBaseUrl = 'https://api.example.com:8443/api/v1/';
    // The origin keeps the port and drops the path, so "/api/v1/" gives way to "/privacy" after
    // ":8443".
    expect(buildConfig({ apiBaseUrl }, false).privacyUrl).toBe(
      'https://api.example.com:8443/privacy',
    );
    const privacyUrl = 'https://example.com/legal/privacy';
    expect(buildConfig({ apiBaseUrl, privacyUrl }, false).privacyUrl).toBe(privacyUrl);
  });

  // The rows with `true` show that a development build relaxes only the https rule. The script
  // address parses as a URL, so it is the scheme check that refuses it.
  it.each([
    ['plain http to a remote host', 'http://example.com/privacy', false, /must be https/],
    ['a script address', 'javascript:alert(1)', true, /must be an http or https address/],
    ['a local file', 'file:///data/privacy.html', true, /must be an http or https address/],
    ['text that is no URL', 'our privacy policy', true, /is not a URL/],
  ])('refuses %s as the privacy page', (_, privacyUrl, isDev, error) => {
    const apiBaseUrl = 'https://api.example.com/api/v1/';
    // Prefixing the setting's name makes sure the error is about the privacy page and not the base
    // URL.
    expect(() => buildConfig({ apiBaseUrl, privacyUrl }, isDev)).toThrow(
      new RegExp(`EXPO_PUBLIC_PRIVACY_URL ${error.source}`),
    );
  });

  it.each(['https://example.com/privacy', 'http://localhost:8747/privacy'])(
    'accepts %s as the privacy page of a release build',
    (privacyUrl) => {
      const apiBaseUrl = 'https://api.example.com/api/v1/';
      expect(buildConfig({ apiBaseUrl, privacyUrl }, false).privacyUrl).toBe(privacyUrl);
    },
  );
});
