/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles,
 * so each one must be read by its full literal name.
 */

/** Where `npm start` runs the dev content server. */
export const DEV_SERVER_PORT = 8737;
const DEV_BASE_URL = `http://127.0.0.1:${DEV_SERVER_PORT}/api/v1/`;

// The ads library's published test units, for development builds only.
const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

export interface AppConfig {
  /** The content server's API, ending in "/api/v1/". */
  apiBaseUrl: string;
  privacyUrl: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
}

export interface RawSettings {
  apiBaseUrl?: string;
  privacyUrl?: string;
  bannerAdUnitId?: string;
  interstitialAdUnitId?: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/**
 * An address the app loads: http or https only, and in a release build https,
 * with plain http allowed just for a loopback host so a release bundle can be
 * exercised against a local server.
 */
function checkedUrl(name: string, value: string, isDev: boolean): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https address: ${value}`);
  }
  if (!isDev && url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Error(`${name} must be https in a release build: ${value}`);
  }
  return url;
}

/** Checks and completes the raw settings; a bad one stops the app with its name. */
export function buildConfig(raw: RawSettings, isDev: boolean): AppConfig {
  const apiBaseUrl = nonEmpty(raw.apiBaseUrl) ?? (isDev ? DEV_BASE_URL : undefined);
  if (apiBaseUrl === undefined) throw new Error('EXPO_PUBLIC_API_BASE_URL is not set');
  const base = checkedUrl('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl, isDev);
  if (!apiBaseUrl.endsWith('/')) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL must end with "/": ${apiBaseUrl}`);
  }
  const privacyUrl = nonEmpty(raw.privacyUrl) ?? `${base.origin}/privacy`;
  checkedUrl('EXPO_PUBLIC_PRIVACY_URL', privacyUrl, isDev);

  return {
    apiBaseUrl,
    privacyUrl,
    bannerAdUnitId: nonEmpty(raw.bannerAdUnitId) ?? (isDev ? TEST_BANNER_UNIT : ''),
    interstitialAdUnitId:
      nonEmpty(raw.interstitialAdUnitId) ?? (isDev ? TEST_INTERSTITIAL_UNIT : ''),
  };
}

export const config: AppConfig = buildConfig(
  {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
    bannerAdUnitId: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
    interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
  },
  __DEV__,
);
