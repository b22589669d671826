export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A local notification on an Android channel, with the app's fixed settings. */
export interface LocalNotification {
  /** Within the signed 32-bit range the platform accepts. */
  id: number;
  title?: string;
  body?: string;
  channel: NotificationChannel;
}
