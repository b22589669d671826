/*
 * Drives the push module through the real Firebase and React Native JavaScript, with fakes only at
 * the native boundary. Calls going out are checked on the native mocks; messages coming in are
 * simulated with a device event for the foreground and a headless task for the background. The
 * native fakes have to be in place before the code that uses them runs.
 */
import { nativeFirebase as native, withNativeApps } from './testing/native_firebase';
import { AppRegistry, DeviceEventEmitter, Platform } from 'react-native';

import {
  getPushToken,
  getInitialPushMessage,
  initializeFirebase,
  onForegroundPushMessage,
  requestPushPermission,
  setPushBackgroundHandler,
} from './push';
import { installNativeModule } from './testing/native_layer';

// React Native Firebase and React Native's permission and headless-task
// modules run as on an Android phone; only their native modules are faked.
// The Firebase fakes are imported first: the library reads them as it loads.

const permissions = {
  requestPermission: jest.fn(async () => 'granted'),
  checkPermission: jest.fn(async () => false),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
  requestMultiplePermissions: jest.fn(async () => ({})),
};
// The stubbed answer is 'granted', though requestPushPermission does not look at it.
installNativeModule('PermissionsAndroid', permissions);
const headless = { notifyTaskFinished: jest.fn(), notifyTaskRetry: jest.fn(async () => false) };
installNativeModule('HeadlessJsTaskSupport', headless);

// Drops recorded calls while keeping the fakes' answers, so the call counts below start from zero
// in each test.
beforeEach(() => jest.clearAllMocks());

describe('requestPushPermission', () => {
  // The cases sit on both sides of the threshold: 33 is the first level that asks, 32 the last
  // that returns early.
  it.each([
    [33, 1],
    [34, 1],
    [32, 0],
    [26, 0],
  ])('on API %i asks for POST_NOTIFICATIONS %i time(s)', async (apiLevel, asked) => {
    // Version is read through a getter, hence the 'get' spy. Clearing mocks does not remove it, so
    // the chosen level stays until it is replaced.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    await requestPushPermission();
    // Comparing the whole call list covers both outcomes: for 0 the expected array is empty, for 1
    // it holds one call with one argument.
    expect(permissions.requestPermission.mock.calls).toEqual(
      Array(asked).fill(['android.permission.POST_NOTIFICATIONS']),
    );
    // The messaging client's own request would resolve without asking on Android.
    expect(native.messaging.requestPermission).not.toHaveBeenCalled();
  });
});

describe('initializeFirebase', () => {
  it('uses the default app that the native configuration created', async () => {
    // initializeFirebase only looks the default app up, so success means it was found, not
    // created.
    await expect(initializeFirebase()).resolves.toBeUndefined();
    expect(native.app.initializeApp).not.toHaveBeenCalled();
  });

  it('rejects when the build has no native default app', async () => {
    // A fresh copy of the library, whose native side reports no app.
    const fresh = withNativeApps([], () => jest.requireActual<typeof import('./push')>('./push'));
    // The lookup throws synchronously, but inside an async function, so the caller sees a
    // rejection.
    await expect(fresh.initializeFirebase()).rejects.toThrow(/No Firebase App '\[DEFAULT\]'/);
  });
});

describe('messages and the token', () => {
  it('fetches the token of the default app and the initial message from the native side', async () => {
    native.messaging.getToken.mockResolvedValueOnce('fcm-token');
    await expect(getPushToken()).resolves.toBe('fcm-token');
    // The default app is addressed by name on the native side, although getPushToken passes none
    // itself.
    expect(native.messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', '000000000000');
    await expect(getInitialPushMessage()).resolves.toBeNull();
    expect(native.messaging.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('hands a message the native side delivers in front to the listener', () => {
    const listener = jest.fn();
    const unsubscribe = onForegroundPushMessage(listener);

    const message = {
      data: { url: 'https://example.com/' },
      notification: { title: 'Goal', body: '2-1', android: { channelId: 'matches' } },
    };
    // This is the event the library's JavaScript listens for, so emitting it plays the part of a
    // native delivery.
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
    expect(listener).toHaveBeenCalledWith(message);

    unsubscribe();
    // The second, identical event comes after unsubscribing, so the count has to stay at one.
    DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs the background handler when Android starts the headless task', async () => {
    const handler = jest.fn(async () => undefined);
    // The handler must be registered before the task starts, since the task hands its message to
    // it.
    setPushBackgroundHandler(handler);

    const message = { data: { url: 'https://example.com/bg' } };
    AppRegistry.startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    // The handler and the completion notice run in promise callbacks; a zero timeout lets those
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).toHaveBeenCalledWith(message);
    // The number 7 is the task id given above; reporting it back ties the completion to that task.
    expect(headless.notifyTaskFinished).toHaveBeenCalledWith(7);
  });
});
