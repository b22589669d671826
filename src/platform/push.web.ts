import type { PushMessage, PushMessageHandler } from './push_types';

// Firebase Cloud Messaging has no client in this build: push stays off.
const unavailable = (): Error => new Error('Push messaging is not available on the web');

// Start-up logs this refusal as its one line about push being off.
export async function initializeFirebase(): Promise<void> {
  throw unavailable();
}

export async function requestPushPermission(): Promise<void> {
  throw unavailable();
}

// A web page is never woken for a message, so there is nothing to register.
export function setPushBackgroundHandler(_handler: PushMessageHandler): void {}

export async function getInitialPushMessage(): Promise<PushMessage | null> {
  throw unavailable();
}

export function onForegroundPushMessage(_listener: (message: PushMessage) => void): () => void {
  throw unavailable();
}

export async function getPushToken(): Promise<string> {
  throw unavailable();
}
