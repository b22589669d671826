/** Process-wide facts about the device, sent with every request. Not persisted. */
export interface DeviceProfile {
  platform: string;
  osVersion: string;
  /** The Android build identifier (Build.ID), sent as "uuid". */
  deviceId: string;
  /** SDK level as decimal text, sent as "level". */
  sdkLevel: string;
  country: string;
  language: string;
  /** Always empty; kept because the server expects the key. */
  timezone: string;
  pushToken: string;
}

export const deviceProfile: DeviceProfile = {
  platform: '',
  osVersion: '',
  deviceId: '',
  sdkLevel: '',
  country: '',
  language: '',
  timezone: '',
  pushToken: '',
};
