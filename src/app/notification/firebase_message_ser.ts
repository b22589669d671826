import { Controller } from '../../framework/controller';
import { debugLog } from '../../platform/log';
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
import type { NotificationChannel } from '../../platform/notifications_types';
import type { PushMessage } from '../../platform/push_types';
import { storage } from '../../platform/storage';
import { deviceProfile } from '../device_profile';
import { pendingLink } from '../pending_link';
import { ApiService } from '../service/api_service';

// The monochrome icon that the system also gives the pushes it shows itself
// (plugins/with_push_notification_defaults.js): a status-bar icon is drawn from
// its alpha alone, so the launcher icon would show as a white square.
const DEFAULT_ICON = '@drawable/notification_icon';
const CHANNEL_NAME = 'High Importance Notifications';
const CHANNEL_DESCRIPTION = 'This channel is used for important notifications.';
// A message naming no channel goes to the channel whose id is the text "null";
// the manifest names it as the default for pushes the system shows itself.
const DEFAULT_CHANNEL_ID = 'null';

function channelWithId(id: string): NotificationChannel {
  return { id, name: CHANNEL_NAME, description: CHANNEL_DESCRIPTION };
}

function linkOf(message: PushMessage): string {
  const link = message.data?.url;
  return typeof link === 'string' ? link : '';
}

/** Logs the message's link and keeps a non-empty one, replacing any pending link. */
async function keepLink(message: PushMessage): Promise<void> {
  const link = linkOf(message);
  debugLog('url: ' + link);
  if (link !== '') await pendingLink.store(link);
}

// Ids follow the message's notification object, not its content, so every
// message gets a notification of its own; the random start keeps ids of
// earlier runs from being reused right away.
const notificationIds = new WeakMap<object, number>();
let nextNotificationId = (Math.random() * 2 ** 32) | 0;

function notificationIdOf(part: object): number {
  const known = notificationIds.get(part);
  if (known !== undefined) return known;
  const id = nextNotificationId;
  nextNotificationId = (nextNotificationId + 1) | 0;
  notificationIds.set(part, id);
  return id;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed: ${String(error)}`);
}

/** The push-messaging service; one instance lives for the whole run. */
export class FirebaseMessageSer extends Controller {
  /** Makes the requests and subscriptions; waits for none of their results. */
  async firebaseMessageSerInit(): Promise<void> {
    requestPushPermission().catch(logFailure('Notification permission request'));
    // Pushes shown by the system before any foreground one need the channel too.
    ensureNotificationChannel(channelWithId(DEFAULT_CHANNEL_ID)).catch(
      logFailure('Creating the notification channel'),
    );
    setPushBackgroundHandler(_firebaseMessagingBackgroundHandler);
    getInitialPushMessage().then(
      () => debugLog('getInitialMessage'),
      logFailure('getInitialMessage'),
    );
    onForegroundPushMessage((message) => {
      this.onForegroundMessage(message).catch(logFailure('Keeping the message link'));
    });
    getPushToken().then((token) => {
      // No token means no second registration; there is no retry within the run.
      if (token !== '') this.onToken(token);
    }, logFailure('Push token fetch'));
  }

  /** Posts the message's notification part as a local notification. */
  async showNotification(message: PushMessage): Promise<void> {
    initializeNotifications(DEFAULT_ICON);
    const part = message.notification;
    if (part === undefined) return;
    const android = part.android;
    if (android === undefined) return;
    await displayLocalNotification({
      id: notificationIdOf(part),
      title: part.title,
      body: part.body,
      channel: channelWithId(android.channelId ?? DEFAULT_CHANNEL_ID),
    });
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    debugLog('onMessage');
    // A lost notification must not keep the link from being stored.
    this.showNotification(message).catch(logFailure('Posting the notification'));
    await keepLink(message);
  }

  private onToken(token: string): void {
    debugLog('token:' + token);
    deviceProfile.pushToken = token;
    // The reply of this second registration is not used.
    void ApiService.register();
  }
}

/**
 * Runs in a context of its own, sharing nothing with the app, when a message
 * arrives while the app is not in front: it only keeps the message's link.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initializeFirebase();
  await storage.open();
  await keepLink(message);
}

/** Registered before the app starts, so a headless start finds the handler. */
export function registerBackgroundHandler(): void {
  try {
    setPushBackgroundHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    logFailure('Background message handler registration')(error);
  }
}
