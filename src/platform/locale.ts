import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  languageCode: string | null;
  countryCode: string | null;
}

/** The first of the system's preferred locales. */
export function deviceLocale(): DeviceLocale {
  const locale = getLocales()[0];
  return {
    languageCode: locale?.languageCode ?? null,
    countryCode: locale?.languageRegionCode ?? locale?.regionCode ?? null,
  };
}
