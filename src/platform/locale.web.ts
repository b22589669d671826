import type { DeviceLocale } from './locale_types';

export type { DeviceLocale } from './locale_types';

/**
 * The browser's first preferred language. Read straight from the tag:
 * expo-localization also formats numbers in each locale to learn separators
 * the app never uses, which is the slowest step before the first request.
 */
export function deviceLocale(): DeviceLocale {
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  try {
    const { language, region } = new Intl.Locale(tag);
    return { languageCode: language, countryCode: region ?? null };
  } catch {
    // Not a well-formed tag: no locale to report.
    return { languageCode: null, countryCode: null };
  }
}
