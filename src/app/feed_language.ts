import { deviceProfile } from './device_profile';

/**
 * The language of the feed texts that come in two (a prediction, a coupon's
 * name): Turkish on a Turkish device, else English.
 */
export function feedIsTurkish(): boolean {
  return deviceProfile.language === 'tr';
}

/** The `lang` of those texts where it differs from the page's English; undefined where it is the same. */
export function feedTextLang(): string | undefined {
  return feedIsTurkish() ? 'tr' : undefined;
}
