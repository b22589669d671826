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

export type PushMessageHandler = (message: PushMessage) => Promise<void>;
