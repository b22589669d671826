import type { AndroidRecord } from './device_types';

export type { AndroidRecord } from './device_types';
export { deviceLocale, type DeviceLocale } from './locale';

/**
 * A browser has no Android system to describe. expo-device would guess one
 * from the user agent with a parser the web bundle need not carry; the values
 * stay empty instead.
 */
export async function readAndroidRecord(): Promise<AndroidRecord> {
  return { release: '', id: '', sdkInt: null };
}
