/*
 * Runs push start-up, the message handlers and notification posting against mocked platform
 * modules, then checks AsyncStorage, the log lines and the mock calls. Most tests go through
 * startPush: it runs FcmInit, whose service subscribes to the mocked onForegroundPushMessage, and
 * the setup keeps that listener so a test can deliver messages by calling it. Much of the work
 * under test is not awaited by its caller, so assertions come after a flush. The log sink, the
 * captured listener and the mock defaults are shared and set again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Get } from '../../framework/locator';
import { setLogSink } from '../../platform/log';
import {
  displayLocalNotification,
  ensureNotificationChannel,
  initializeNotifications,
} from '../../platform/notifications';
import {
  getInitialPushMessage,
  getPushToken,
  initializeFirebase,
  onForegroundPushMessage,
  requestPushPermission,
  setPushBackgroundHandler,
} from '../../platform/push';
import type { PushMessage } from '../../platform/push_types';
import { deviceProfile } from '../device_profile';
import { ApiService } from '../service/api_service';
import { FcmInit } from './fcm_init';
import {
  _firebaseMessagingBackgroundHandler,
  FirebaseMessageSer,
  registerBackgroundHandler,
} from './firebase_message_ser';

// Bare jest.fn() returns undefined, while the service chains .then or .catch on most of these
// results. The setup therefore has to give each of those a promise; setPushBackgroundHandler needs
// none because its result is ignored.
jest.mock('../../platform/push', () => ({
  initializeFirebase: jest.fn(),
  requestPushPermission: jest.fn(),
  setPushBackgroundHandler: jest.fn(),
  getInitialPushMessage: jest.fn(),
  onForegroundPushMessage: jest.fn(),
  getPushToken: jest.fn(),
}));
jest.mock('../../platform/notifications', () => ({
  initializeNotifications: jest.fn(),
  displayLocalNotification: jest.fn(),
  ensureNotificationChannel: jest.fn(),
}));
jest.mock('../service/api_service', () => ({ ApiService: { register: jest.fn() } }));

/**
 * A zero timer fires only after the queued promise callbacks have run, so one flush carries a
 * chain of already settled promises to its end. Work that waits on a timer of its own may need
 * more.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[] = [];
let foreground: ((message: PushMessage) => void) | undefined;

// clearAllMocks forgets recorded calls but keeps implementations. The defaults below are set again
// each time so that a rejection arranged by one test does not reach the next.
beforeEach(async () => {
  jest.clearAllMocks();
  // The failed start-up test expects no registered service, so a registration from an earlier test
  // must not remain.
  Get.reset();
  await AsyncStorage.clear();
  deviceProfile.pushToken = '';
  lines = [];
  setLogSink((line) => lines.push(line));
  foreground = undefined;
  jest.mocked(initializeFirebase).mockResolvedValue();
  jest.mocked(requestPushPermission).mockResolvedValue();
  jest.mocked(getInitialPushMessage).mockResolvedValue(null);
  // Captures the service's listener in place of a real subscription. The returned function stands
  // for the unsubscribe, which the service does not use.
  jest.mocked(onForegroundPushMessage).mockImplementation((listener) => {
    foreground = listener;
    return () => undefined;
  });
  jest.mocked(getPushToken).mockResolvedValue('tok-1');
  jest.mocked(displayLocalNotification).mockResolvedValue();
  jest.mocked(ensureNotificationChannel).mockResolvedValue();
  jest.mocked(ApiService.register).mockResolvedValue(null);
});

/** Runs the start-up of push messaging and hands back the foreground handler. */
async function startPush(): Promise<(message: PushMessage) => void> {
  // dependencies() returns nothing to await, so the flush is the only way to wait for it. The
  // check after it turns a start-up that never subscribed into a clear error instead of a failing
  // call later.
  FcmInit.dependencies();
  await flush();
  if (foreground === undefined) throw new Error('no foreground subscription');
  return foreground;
}

const withLink = (url: string, notification?: PushMessage['notification']): PushMessage => ({
  data: { url },
  notification,
});

describe('push start-up', () => {
  // The single register call counted here is the one onToken makes after writing the token to
  // deviceProfile. The log lines are matched in any order, since the token and the initial message
  // settle independently of the finish line.
  it('registers the service, asks to notify, and registers again with the token', async () => {
    await startPush();
    expect(Get.isRegistered(FirebaseMessageSer)).toBe(true);
    expect(initializeFirebase).toHaveBeenCalledWith();
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
    expect(setPushBackgroundHandler).toHaveBeenCalledWith(_firebaseMessagingBackgroundHandler);
    expect(deviceProfile.pushToken).toBe('tok-1');
    expect(ApiService.register).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(
      expect.arrayContaining(['FcmInit has finished', 'getInitialMessage', 'token:tok-1']),
    );
  });

  it('creates the default channel that pushes shown by the system use', async () => {
    // One rejected call covers both points: the arguments are still recorded, and the error must
    // end in the log rather than stop the init. The id is the text 'null', not a null value.
    jest.mocked(ensureNotificationChannel).mockRejectedValue(new Error('no service'));
    await startPush();
    expect(ensureNotificationChannel).toHaveBeenCalledWith({
      id: 'null',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
    });
    // A failure is logged and start-up goes on.
    expect(lines).toContain('Creating the notification channel failed: Error: no service');
    expect(lines).toContain('FcmInit has finished');
  });

  it('does not wait for the token before finishing', async () => {
    // A promise that never settles stands for a slow token fetch; if the init awaited it, the
    // finish line would never be logged.
    jest.mocked(getPushToken).mockReturnValue(new Promise(() => undefined));
    await startPush();
    expect(lines).toContain('FcmInit has finished');
    expect(ApiService.register).not.toHaveBeenCalled();
  });

  // The two cases stop at different places: a rejection goes to the failure logger, an empty token
  // stops at the check before onToken. The failure is logged as "Push token fetch failed: Error:
  // x", which does not start with "token:", so the last check holds for both.
  it.each([
    ['a token fetch that fails', () => jest.mocked(getPushToken).mockRejectedValue(new Error('x'))],
    ['an empty token', () => jest.mocked(getPushToken).mockResolvedValue('')],
  ])('sends no second registration after %s', async (_case, arrange) => {
    arrange();
    await startPush();
    expect(deviceProfile.pushToken).toBe('');
    expect(ApiService.register).not.toHaveBeenCalled();
    expect(lines.some((line) => line.startsWith('token:'))).toBe(false);
  });

  // initializeFirebase rejects before the service is constructed, hence no subscription, token
  // fetch or registration. The second flush leaves Node time to report a rejection nobody handled,
  // and the finally block removes the listener so it does not outlive the test.
  it('leaves push off without an unhandled rejection when Firebase cannot start', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    process.on('unhandledRejection', onUnhandled);
    jest.mocked(initializeFirebase).mockRejectedValue(new Error('no default app'));
    try {
      FcmInit.dependencies();
      await flush();
      await flush();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(Get.isRegistered(FirebaseMessageSer)).toBe(false);
    expect(onForegroundPushMessage).not.toHaveBeenCalled();
    expect(getPushToken).not.toHaveBeenCalled();
    expect(ApiService.register).not.toHaveBeenCalled();
    expect(deviceProfile.pushToken).toBe('');
    expect(lines).not.toContain('FcmInit has finished');
  });
});

describe('foreground messages', () => {
  // Both messages are delivered back to back without waiting. The link lives under the single key
  // "url", so the second write replaces the first, while the log shows both.
  it('keeps only the later of two links, logging each', async () => {
    const onMessage = await startPush();
    onMessage(withLink('https://a.example/1'));
    onMessage(withLink('https://b.example/2'));
    await flush();
    expect(await AsyncStorage.getItem('url')).toBe('https://b.example/2');
    expect(lines).toEqual(
      expect.arrayContaining(['onMessage', 'url: https://a.example/1', 'url: https://b.example/2']),
    );
  });

  // All three shapes give an empty link, which is logged as "url: " with nothing after it but not
  // stored, so the link seeded before start-up survives.
  it.each([
    ['no "url" key', { data: { other: 'x' } }],
    ['an empty "url"', { data: { url: '' } }],
    ['no data at all', {}],
  ])('keeps the pending link for a message with %s', async (_case, message: PushMessage) => {
    await AsyncStorage.setItem('url', 'https://pending.example/');
    const onMessage = await startPush();
    onMessage(message);
    await flush();
    expect(await AsyncStorage.getItem('url')).toBe('https://pending.example/');
    expect(lines).toContain('url: ');
  });

  // The scheme is not checked: a market: link is stored just as an https one is.
  it('stores the link of a data-only message and shows nothing', async () => {
    const onMessage = await startPush();
    onMessage(withLink('market://details?id=x'));
    await flush();
    expect(await AsyncStorage.getItem('url')).toBe('market://details?id=x');
    expect(displayLocalNotification).not.toHaveBeenCalled();
  });

  // The empty android object matters: without it showNotification would return before reaching the
  // rejecting call, and the failure path would go untested.
  it('logs a failed posting and still stores the link', async () => {
    jest.mocked(displayLocalNotification).mockRejectedValue(new Error('no permission'));
    const onMessage = await startPush();
    onMessage(withLink('https://c.example/', { title: 'T', android: {} }));
    await flush();
    expect(displayLocalNotification).toHaveBeenCalledTimes(1);
    expect(lines).toContain('Posting the notification failed: Error: no permission');
    expect(await AsyncStorage.getItem('url')).toBe('https://c.example/');
  });
});

describe('showNotification', () => {
  // Only showNotification is called on this instance; its init is never run, so nothing is
  // subscribed or requested here.
  const service = new FirebaseMessageSer();

  // The id is matched by type alone because the counter starts at a random number in each run.
  it('posts title and body on the named channel, after initialising with the notification icon', async () => {
    await service.showNotification({
      notification: { title: 'Goal', body: '2-1', android: { channelId: 'matches' } },
    });
    expect(initializeNotifications).toHaveBeenCalledWith('@drawable/notification_icon');
    expect(displayLocalNotification).toHaveBeenCalledWith({
      id: expect.any(Number),
      title: 'Goal',
      body: '2-1',
      channel: {
        id: 'matches',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
      },
    });
  });

  it('uses the channel "null" when the message names none, keeping a missing body absent', async () => {
    await service.showNotification({ notification: { title: 'Only title', android: {} } });
    const request = jest.mocked(displayLocalNotification).mock.calls[0]?.[0];
    expect(request?.channel.id).toBe('null');
    expect(request?.title).toBe('Only title');
    expect(request?.body).toBeUndefined();
  });

  // The Android part decides: the second message has a title and body and is still not posted.
  it.each([
    ['no notification part', { data: { url: 'x' } }],
    ['no Android part', { notification: { title: 'T', body: 'B' } }],
  ])('shows nothing for a message with %s', async (_case, message: PushMessage) => {
    await service.showNotification(message);
    expect(displayLocalNotification).not.toHaveBeenCalled();
  });

  // The two messages are equal in content but hold separate notification objects, and ids are
  // keyed by object identity. Posting the first again therefore finds its old id.
  it('gives each message its own 32-bit id and the same message the same id', async () => {
    const first: PushMessage = { notification: { android: {} } };
    const second: PushMessage = { notification: { android: {} } };
    await service.showNotification(first);
    await service.showNotification(second);
    await service.showNotification(first);
    const ids = jest.mocked(displayLocalNotification).mock.calls.map(([request]) => request.id);
    expect(ids[0]).not.toBe(ids[1]);
    expect(ids[2]).toBe(ids[0]);
    // The counter is forced into signed 32 bits with "| 0", so ids may be negative: 2147483647 + 1
    // wraps to -2147483648. Android takes notification ids as 32-bit ints, so a value outside this
    // range would not fit.
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
      expect(id).toBeLessThan(2 ** 31);
    }
  });
});

describe('background handler', () => {
  // The message carries a title and an Android part on purpose, to show that this handler still
  // posts nothing. The log is compared as a whole, so any extra line fails the test.
  it('initialises Firebase without options and stores the link, touching nothing else', async () => {
    await _firebaseMessagingBackgroundHandler(
      withLink('https://bg.example/', { title: 'T', android: {} }),
    );
    expect(initializeFirebase).toHaveBeenCalledWith();
    expect(await AsyncStorage.getItem('url')).toBe('https://bg.example/');
    expect(lines).toEqual(['url: https://bg.example/']);
    expect(displayLocalNotification).not.toHaveBeenCalled();
    expect(ApiService.register).not.toHaveBeenCalled();
    expect(deviceProfile.pushToken).toBe('');
  });

  it('keeps the pending link for a message without one', async () => {
    await AsyncStorage.setItem('url', 'https://pending.example/');
    await _firebaseMessagingBackgroundHandler({ data: {} });
    expect(await AsyncStorage.getItem('url')).toBe('https://pending.example/');
  });

  // Jest records a call even when its implementation throws, so the test can check both that the
  // handler was offered and that the error was swallowed.
  it('is registered before start-up without throwing when the client refuses', () => {
    jest.mocked(setPushBackgroundHandler).mockImplementation(() => {
      throw new Error('no default app');
    });
    expect(() => registerBackgroundHandler()).not.toThrow();
    expect(setPushBackgroundHandler).toHaveBeenCalledWith(_firebaseMessagingBackgroundHandler);
  });
});
