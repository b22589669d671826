import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './locale_types';

export type { DeviceLocale } from './locale_types';

/**
 * The first of the system's preferred locales. Its country is the locale's own,
 * not a region picked elsewhere in the settings (MIUI has one).
 */
export function deviceLocale(): DeviceLocale {
  const locale = getLocales()[0];
  return {
    languageCode: locale?.languageCode ?? null,
    countryCode: locale?.languageRegionCode ?? null,
  };
}
