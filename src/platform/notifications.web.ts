/*
 * Offers the same three functions as the Android module, but each one fails with the same error.
 */
import type { LocalNotification, NotificationChannel } from './notifications_types';

// The web build posts no local notifications.
const unavailable = (): Error => new Error('Local notifications are not available on the web');

/**
 * Throws synchronously, unlike the two async functions below, whose callers get a rejected
 * promise.
 */
export function initializeNotifications(_defaultIcon: string): void {
  throw unavailable();
}

export async function displayLocalNotification(_notification: LocalNotification): Promise<void> {
  throw unavailable();
}

export async function ensureNotificationChannel(_channel: NotificationChannel): Promise<void> {
  throw unavailable();
}
