/**
 * Either part is null when unknown: the tag en has a language but no country.
 */
export interface DeviceLocale {
  languageCode: string | null;
  countryCode: string | null;
}
