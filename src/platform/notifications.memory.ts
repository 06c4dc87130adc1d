// A scripted notification platform for tests: it records what the service shows and registers,
// and lets a test deliver pushes, taps and token renewals.
import type {
  LocalNotification,
  LocalTapHandler,
  NotificationChannelSpec,
  NotificationsPlatform,
  PushMessage,
} from './notifications-core';

export class MemoryNotifications implements NotificationsPlatform {
  permission = true;
  /** The device's push token; an Error is thrown by `getToken`. */
  token: string | null | Error = 'device-token-1';
  deleteTokenError: Error | undefined;
  launch: PushMessage | null = null;
  launchPayload: string | null = null;

  readonly calls: string[] = [];
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  private localTap: LocalTapHandler | undefined;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly refresh = new Set<(t: string) => void>();

  async deleteToken() {
    this.calls.push('deleteToken');
    if (this.deleteTokenError) throw this.deleteTokenError;
  }
  setBackgroundHandler() {
    this.calls.push('setBackgroundHandler');
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async initializeLocal(onTap: LocalTapHandler) {
    this.calls.push('initializeLocal');
    this.localTap = onTap;
  }
  async createChannel(channel: NotificationChannelSpec) {
    this.calls.push('createChannel');
    this.channels.push(channel);
  }
  async showLocal(notification: LocalNotification) {
    this.shown.push(notification);
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.calls.push('onForegroundMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onNotificationOpenedApp(listener: (m: PushMessage) => void) {
    this.calls.push('onNotificationOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getToken() {
    this.calls.push('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onTokenRefresh(listener: (t: string) => void) {
    this.calls.push('onTokenRefresh');
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  async launchMessage() {
    return this.launch;
  }
  async launchLocalTap() {
    return this.launchPayload;
  }

  /** A push arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  /** The user taps a system notification while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
  /** The user taps a local notification (the last one shown when none is named). */
  tapLocal(payload: string | undefined = this.shown.at(-1)?.payload): void {
    this.localTap?.(payload);
  }
  renewToken(token: string): void {
    for (const listener of [...this.refresh]) listener(token);
  }
}
