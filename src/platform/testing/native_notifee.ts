import { installNativeModule } from './native_layer';

// notifee's native module as Android 14 installs it. The library builds its
// event emitter on it as it loads, so this file must be imported first.
export const nativeNotifee = {
  ANDROID_API_LEVEL: 34,
  isChannelCreated: jest.fn(async (_id: string) => false),
  createChannel: jest.fn(async (_channel: object) => undefined),
  displayNotification: jest.fn(async (_notification: object) => undefined),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

installNativeModule('NotifeeApiModule', nativeNotifee);
