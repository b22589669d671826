import type { LocalNotification } from './notifications_types';

// The web build posts no local notifications.
const unavailable = (): Error => new Error('Local notifications are not available on the web');

export function initializeNotifications(_defaultIcon: string): void {
  throw unavailable();
}

export async function displayLocalNotification(_notification: LocalNotification): Promise<void> {
  throw unavailable();
}
