/*
 * Runs the notification code against the library's own Jest mock and inspects the arguments it
 * passes on. Each test first decides whether the channel already exists, because that answer
 * determines whether a channel is created before the notification is posted.
 */
import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
} from '@notifee/react-native';

import { displayLocalNotification, initializeNotifications } from './notifications';

// Jest hoists this call above the imports, so the module under test receives the mock too.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const channel = {
  id: 'matches',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
};

beforeEach(() => {
  jest.clearAllMocks();
  initializeNotifications('@mipmap/ic_launcher');
});

describe('displayLocalNotification', () => {
  it('creates a missing channel with default importance, then posts a big-text notification', async () => {
    // Answers a single existence check, the one displayLocalNotification makes before posting.
    jest.mocked(notifee.isChannelCreated).mockResolvedValueOnce(false);
    await displayLocalNotification({ id: -7, title: 'Goal', body: '2-1', channel });
    // The channel's three fields are passed on unchanged; the remaining settings are fixed in the
    // code and do not come from the caller.
    expect(notifee.createChannel).toHaveBeenCalledWith({
      ...channel,
      importance: AndroidImportance.DEFAULT,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '-7',
      title: 'Goal',
      body: '2-1',
      android: {
        channelId: 'matches',
        importance: AndroidImportance.DEFAULT,
        defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
        style: { type: AndroidStyle.BIGTEXT, text: '' },
        smallIcon: 'ic_launcher',
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        showChronometer: false,
        colorized: false,
        groupSummary: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
      },
    });
  });

  it('leaves an existing channel untouched and omits a missing title', async () => {
    jest.mocked(notifee.isChannelCreated).mockResolvedValueOnce(true);
    // The channel id here is the four-letter string 'null', which has to pass through as ordinary
    // text.
    await displayLocalNotification({
      id: 1,
      body: 'only body',
      channel: { ...channel, id: 'null' },
    });
    expect(notifee.createChannel).not.toHaveBeenCalled();
    // Earlier calls were cleared in beforeEach, so the first recorded call belongs to this test.
    const posted = jest.mocked(notifee.displayNotification).mock.calls[0]?.[0];
    // A key holding undefined would still count as a property, so this checks that title is left
    // out altogether.
    expect(posted).not.toHaveProperty('title');
    expect(posted?.body).toBe('only body');
    expect(posted?.android?.channelId).toBe('null');
  });
});
