import * as Device from 'expo-device';

import type { AndroidRecord } from './device_types';

export type { AndroidRecord } from './device_types';
export { deviceLocale, type DeviceLocale } from './locale';

/** The device-information record. Values the platform lacks come back empty. */
export async function readAndroidRecord(): Promise<AndroidRecord> {
  return {
    release: Device.osVersion ?? '',
    id: Device.osInternalBuildId ?? '',
    sdkInt: Device.platformApiLevel,
  };
}
