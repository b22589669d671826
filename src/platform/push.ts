import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type {
  FirebaseAppOptions,
  PushMessage,
  PushMessageHandler,
  PushPermissions,
} from './push_types';

const DEFAULT_APP = '[DEFAULT]';

/**
 * Makes sure Firebase's default app exists. Without options it must already
 * exist from the native configuration (google-services.json); with options it
 * is created from them unless the native side created it first, since a second
 * default app cannot be made. Rejects when there is no default app.
 */
export async function initializeFirebase(options?: FirebaseAppOptions): Promise<void> {
  const exists = getApps().some((app) => app.name === DEFAULT_APP);
  if (options === undefined || exists) {
    getApp();
    return;
  }
  await initializeApp(options);
}

export async function requestPushPermission(permissions: PushPermissions): Promise<void> {
  await requestPermission(getMessaging(), permissions);
}

/** Runs in a headless context of its own when a message arrives while the app is not in front. */
export function setPushBackgroundHandler(handler: PushMessageHandler): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}

/** The message whose notification started the app, if any. */
export function getInitialPushMessage(): Promise<PushMessage | null> {
  return getInitialNotification(getMessaging());
}

/** Messages received while the app is in front; returns the unsubscribe function. */
export function onForegroundPushMessage(listener: (message: PushMessage) => void): () => void {
  return onMessage(getMessaging(), listener);
}

export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}
