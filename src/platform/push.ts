import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessageHandler } from './push_types';

/** The level from which Android asks for POST_NOTIFICATIONS at run time. */
const ASKS_FOR_NOTIFICATIONS = 33;

/**
 * Makes sure Firebase's default app exists. It comes from the native
 * configuration (google-services.json), which every Android build carries;
 * rejects when there is none.
 */
export async function initializeFirebase(): Promise<void> {
  getApp();
}

/**
 * Asks to post notifications. From Android 13 they stay off until the app asks
 * at run time; earlier levels grant them at install, so nothing is asked there.
 * The messaging client's own request resolves on Android without asking. The
 * answer is not examined.
 */
export async function requestPushPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < ASKS_FOR_NOTIFICATIONS) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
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
