/*
 * Checks what reaches notifee's native module when the push service shows a message: the channel
 * lookup, the creation of a missing channel, then the payload. Each test sets the faked native
 * answers it needs, calls showNotification and reads the result through posted().
 */
import { nativeNotifee } from '../../platform/testing/native_notifee';
import '../../platform/testing/native_firebase';
import { AndroidImportance } from '@notifee/react-native';

import type { PushMessage } from '../../platform/push_types';
import { FirebaseMessageSer } from './firebase_message_ser';

// notifee's own JavaScript (validation, defaults, Android branches) runs as on
// an Android 14 phone; only its native module is faked. The notification is
// posted through the app's push service, the one caller.

const service = new FirebaseMessageSer();

/**
 * Also asserts that exactly one notification was displayed, so a test using it needs no count of
 * its own and may call it repeatedly.
 */
function posted(): Record<string, unknown> & { android: Record<string, unknown> } {
  expect(nativeNotifee.displayNotification).toHaveBeenCalledTimes(1);
  return nativeNotifee.displayNotification.mock.calls[0]![0] as ReturnType<typeof posted>;
}

// Clearing keeps implementations, so the answer "not created" is set again here; otherwise the
// test that reports an existing channel would affect those after it.
beforeEach(() => {
  jest.clearAllMocks();
  nativeNotifee.isChannelCreated.mockResolvedValue(false);
});

describe('showNotification on the notifications library', () => {
  it('creates a missing channel and posts title and body, the body as big text', async () => {
    await service.showNotification({
      notification: { title: 'Goal', body: '2-1', android: { channelId: 'matches' } },
    });
    expect(nativeNotifee.isChannelCreated).toHaveBeenCalledWith('matches');
    expect(nativeNotifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'matches',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: AndroidImportance.DEFAULT,
        badge: true,
        sound: 'default',
        vibration: true,
        lights: false,
      }),
    );
    const notification = posted();
    expect(notification).toMatchObject({ title: 'Goal', body: '2-1' });
    // The service's numeric id arrives as a string, and the optional minus is needed because ids
    // are signed 32-bit numbers.
    expect(notification.id).toMatch(/^-?\d+$/);
    expect(notification.android).toMatchObject({
      channelId: 'matches',
      importance: AndroidImportance.DEFAULT,
      style: { type: 1, text: '2-1' },
      // The drawable the push defaults plugin writes, as background pushes use.
      smallIcon: 'notification_icon',
      // A tap opens the app's main activity, and the notification goes.
      pressAction: { id: 'default', launchActivity: 'default' },
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showTimestamp: true,
      showChronometer: false,
      colorized: false,
      groupSummary: false,
    });
  });

  it('posts on the channel "null" when the message names none', async () => {
    await service.showNotification({ notification: { title: 'T', body: 'B', android: {} } });
    expect(nativeNotifee.isChannelCreated).toHaveBeenCalledWith('null');
    expect(posted().android.channelId).toBe('null');
  });

  // The body must come through as given, undefined or empty, so the two cases stay distinct in the
  // payload even though both go without the style.
  it.each([
    ['no body', { title: 'Only title', android: {} }, undefined],
    // The library refuses an empty big text, which would lose the whole notification.
    ['an empty body', { title: 'Only title', body: '', android: {} }, ''],
  ])('posts a title with %s, without the big-text style', async (_case, part, body) => {
    await service.showNotification({ notification: part });
    const notification = posted();
    expect(notification.title).toBe('Only title');
    expect(notification.body).toBe(body);
    expect(notification.android).not.toHaveProperty('style');
  });

  it('posts only once the channel has been created', async () => {
    // The promise's executor runs at once and swaps this placeholder for the real resolver, so the
    // test decides when channel creation ends.
    let created = (): void => undefined;
    nativeNotifee.createChannel.mockReturnValue(
      new Promise((resolve) => (created = () => resolve(undefined))),
    );
    // Not awaited yet: the call cannot finish until created() runs. The timer turn gives a posting
    // that failed to wait the chance to show up before the check.
    const shown = service.showNotification({ notification: { title: 'T', android: {} } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nativeNotifee.createChannel).toHaveBeenCalledTimes(1);
    expect(nativeNotifee.displayNotification).not.toHaveBeenCalled();
    created();
    await shown;
    expect(posted().title).toBe('T');
  });

  // With the lookup answering true, creation is skipped and the post goes ahead; the message has
  // no title, so a body alone is enough.
  it('leaves an existing channel as it is', async () => {
    nativeNotifee.isChannelCreated.mockResolvedValue(true);
    await service.showNotification({ notification: { body: 'B', android: { channelId: 'x' } } });
    expect(nativeNotifee.createChannel).not.toHaveBeenCalled();
    expect(posted()).toMatchObject({ body: 'B' });
  });

  // showNotification returns before it reaches the library in both cases.
  it.each([
    ['no notification part', { data: { url: 'x' } }],
    ['no Android part', { notification: { title: 'T', body: 'B' } }],
  ])('posts nothing for a message with %s', async (_case, message: PushMessage) => {
    await service.showNotification(message);
    expect(nativeNotifee.displayNotification).not.toHaveBeenCalled();
  });
});
