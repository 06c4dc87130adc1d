// Push messages and local notifications as the notification service needs them: the push
// messaging client (Firebase Cloud Messaging) and the platform's local-notification service,
// behind one seam so the service's rules run the same in tests.

/** A push as the messaging client hands it over. */
export interface PushMessage {
  readonly messageId?: string;
  /** The displayable part; a push without it is data only. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
  /** Texts as sent ("type", "consultation_id", "ticket_id"); a number may arrive as such. */
  readonly data?: Readonly<Record<string, unknown>>;
}

/** A notification the app shows itself. */
export interface LocalNotification {
  /** Unique per push, so each push gets its own notification. */
  readonly id: string;
  readonly title?: string;
  readonly body?: string;
  /** Handed back when the notification is tapped. */
  readonly payload?: string;
  /** The Android channel it is posted to. */
  readonly channelId: string;
}

export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** Called with a tapped local notification's payload (undefined when it had none). */
export type LocalTapHandler = (payload: string | undefined) => void;

export interface NotificationsPlatform {
  /** Deletes the device's current push token. */
  deleteToken(): Promise<void>;
  /** Registers the handler of pushes that arrive while the app is in the background or closed. */
  setBackgroundHandler(): void;
  /** Asks for permission to show notifications (alert, badge, sound); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Prepares local notifications (icon, tap handler); taps from now on go to `onTap`. */
  initializeLocal(onTap: LocalTapHandler): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  showLocal(notification: LocalNotification): Promise<void>;
  /** Pushes received while the app is in the foreground. Returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on system notifications that bring the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The device's push token, or null. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The system notification whose tap started the app, if it was not running. */
  launchMessage(): Promise<PushMessage | null>;
  /** The payload of the local notification whose tap started the app, if any. */
  launchLocalTap(): Promise<string | null>;
}
