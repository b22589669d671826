import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './locale_types';

export type { DeviceLocale } from './locale_types';

/** The first of the system's preferred locales. */
export function deviceLocale(): DeviceLocale {
  const locale = getLocales()[0];
  return {
    languageCode: locale?.languageCode ?? null,
    countryCode: locale?.languageRegionCode ?? locale?.regionCode ?? null,
  };
}
