import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

export interface AndroidRecord {
  /** The system's version release text. */
  release: string;
  /** Build.ID of the system image. */
  id: string;
  /** SDK level; null where the platform has none (web). */
  sdkInt: number | null;
}

export interface DeviceLocale {
  languageCode: string | null;
  countryCode: string | null;
}

/** The device-information record. Values the platform lacks come back empty. */
export async function readAndroidRecord(): Promise<AndroidRecord> {
  return {
    release: Device.osVersion ?? '',
    id: Device.osInternalBuildId ?? '',
    sdkInt: Device.platformApiLevel,
  };
}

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
