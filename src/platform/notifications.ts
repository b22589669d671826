import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';

import type { LocalNotification, NotificationChannel } from './notifications_types';

let smallIcon = 'ic_launcher';

/**
 * Sets the small icon of later notifications, given as an Android resource
 * ("@drawable/notification_icon"); the library looks icons up by bare name.
 */
export function initializeNotifications(defaultIcon: string): void {
  smallIcon = defaultIcon.replace(/^@\w+\//, '');
}

// A channel's audio usage cannot be chosen here; Android gives a channel sound
// the notification usage (5) by default. Before Android 8 the library derives
// the priority from the importance: DEFAULT gives priority 0.
function channelOptions(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.DEFAULT,
    badge: true,
    sound: 'default',
    vibration: true,
    lights: false,
  };
}

function notificationOptions(notification: LocalNotification): Notification {
  const { id, title, body, channel } = notification;
  return {
    id: String(id),
    ...(title === undefined ? {} : { title }),
    ...(body === undefined ? {} : { body }),
    android: {
      channelId: channel.id,
      importance: AndroidImportance.DEFAULT,
      // Sound and vibration, no lights: only used before Android 8, where channels do not exist.
      defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
      // The library refuses an empty big text, so a message without a body has no style.
      ...(body === undefined || body === ''
        ? {}
        : { style: { type: AndroidStyle.BIGTEXT, text: body } }),
      smallIcon,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showTimestamp: true,
      showChronometer: false,
      colorized: false,
      groupSummary: false,
      groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
      // Without a press action a tap does nothing; this one brings the app to
      // the front, or starts it, and auto-cancel then removes the notification.
      pressAction: { id: 'default' },
    },
  };
}

/**
 * Creates the channel when it does not exist. Android would rename an existing
 * channel on createChannel, so an existing one is left exactly as it is.
 */
export async function ensureNotificationChannel(channel: NotificationChannel): Promise<void> {
  if (!(await notifee.isChannelCreated(channel.id))) {
    await notifee.createChannel(channelOptions(channel));
  }
}

/** Posts the notification, creating its channel first when it does not exist. */
export async function displayLocalNotification(notification: LocalNotification): Promise<void> {
  await ensureNotificationChannel(notification.channel);
  await notifee.displayNotification(notificationOptions(notification));
}
