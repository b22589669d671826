/** What the app reads of a push message; the client's own message type satisfies it. */
export interface PushMessage {
  readonly data?: Readonly<Record<string, string | object>>;
  readonly notification?: PushNotificationPart;
}

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly android?: { readonly channelId?: string };
}

/** Firebase's default-app options given at build time. */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** The permissions asked for; Android itself shows only a yes/no prompt. */
export interface PushPermissions {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;
