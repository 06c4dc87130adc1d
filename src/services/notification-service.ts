// Push notifications: answers in a consultation and replies to support tickets. The service
// registers the device's push token with the backend, shows pushes that arrive while the app is in
// the foreground (an in-app banner, or a notification of its own), and turns taps on
// notifications into navigation through the process-wide hooks the application root installs, so
// it depends on no screen. Nothing here ever throws to a caller.
import { logger } from '@/lib/logger';
import { parsePositiveId } from '@/lib/route-params';
import {
  notificationsPlatform,
  type NotificationChannelSpec,
  type NotificationsPlatform,
  type PushMessage,
} from '@/platform/notifications';
import { getActiveConsultationId } from '@/services/active-consultation';
import { ApiService } from '@/services/api-service';

const log = logger('NotificationService');

/** The process-wide hooks through which notifications open screens. */
export interface NotificationHooks {
  onConsultationTap?: (consultationId: number) => void;
  onTicketTap?: (ticketId: string) => void;
  onForegroundConsultationMessage?: (title: string, body: string, consultationId: number) => void;
}

/** The Android channel of every notification the app shows itself. */
export const messagesChannel: NotificationChannelSpec = {
  id: 'quorvel_messages',
  name: 'Messages',
  description: 'Quorvel message notifications',
};

const ticketPayloadPrefix = 'ticket:';

/** Where a tapped notification leads. */
export type TapTarget =
  | { readonly kind: 'consultation'; readonly id: number }
  | { readonly kind: 'ticket'; readonly id: string };

/** A data value as text: texts as they are, numbers in decimal, anything else absent. */
function dataText(data: PushMessage['data'], key: string): string | undefined {
  const value = data?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A consultation id given as a number or a decimal text; anything else opens nothing. */
function consultationIdOf(text: string | undefined): number | null {
  return parsePositiveId(text);
}

/** The target of a tapped system notification (its push's data). */
export function tapTargetOfMessage(message: PushMessage): TapTarget | null {
  const ticketId = dataText(message.data, 'ticket_id');
  if (ticketId !== undefined && dataText(message.data, 'type') === 'ticket_reply') {
    return { kind: 'ticket', id: ticketId };
  }
  const id = consultationIdOf(dataText(message.data, 'consultation_id'));
  return id === null ? null : { kind: 'consultation', id };
}

/** The target of a tapped notification of the app's own (its payload). */
export function tapTargetOfPayload(payload: string | null | undefined): TapTarget | null {
  if (!payload) return null;
  if (payload.startsWith(ticketPayloadPrefix)) {
    return { kind: 'ticket', id: payload.slice(ticketPayloadPrefix.length) };
  }
  const id = consultationIdOf(payload);
  return id === null ? null : { kind: 'consultation', id };
}

/** What registering the push token needs of the REST client (a fresh one per registration). */
export type DeviceTokenApi = Pick<ApiService, 'getToken' | 'registerDeviceToken'>;

export interface NotificationServiceDeps {
  platform: NotificationsPlatform;
  hooks: () => Readonly<NotificationHooks>;
  activeConsultationId: () => number | undefined;
  createApi: () => DeviceTokenApi;
}

let installedHooks: NotificationHooks = {};
let notificationSeq = 0;

export class NotificationService {
  private static shared: NotificationService | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService({
      platform: notificationsPlatform,
      hooks: () => installedHooks,
      activeConsultationId: getActiveConsultationId,
      createApi: () => new ApiService(),
    });
    return NotificationService.shared;
  }

  /** Test hook: the process-wide instance is `service` (undefined: created again on next use). */
  static setInstanceForTests(service: NotificationService | undefined): void {
    NotificationService.shared = service;
  }

  /** Installs the hooks (the application root does this once). */
  static setHooks(next: NotificationHooks): void {
    installedHooks = { ...next };
  }

  static get hooks(): Readonly<NotificationHooks> {
    return installedHooks;
  }

  private initialized = false;
  /** The tap that started the app, kept until the app has signed in and may open it. */
  private launchTarget: TapTarget | null = null;

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** Prepares permission, channel and listeners, once per process; later calls do nothing. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const { platform } = this.deps;

    // Each start works with a fresh push token.
    await platform.deleteToken().catch(() => {});
    platform.setBackgroundHandler();
    if (!(await platform.requestPermission())) {
      log.info('Notification permission denied');
      return;
    }
    await platform.initializeLocal((payload) => this.openTarget(tapTargetOfPayload(payload)));
    await platform.createChannel(messagesChannel);
    platform.onForegroundMessage((message) => this.handleForegroundMessage(message));
    platform.onNotificationOpenedApp((message) => this.openTarget(tapTargetOfMessage(message)));
    await this.readLaunchTap();
    await this.registerToken();
    platform.onTokenRefresh((token) => void this.sendTokenToServer(token));
  }

  /** Sends the device's push token after a sign-in. Best effort. */
  async registerTokenAfterLogin(): Promise<void> {
    // A build without push messages (no Firebase, the web) never initialises the service.
    if (!this.initialized) return;
    await this.registerToken();
  }

  /**
   * Opens what the notification that started the app leads to; called once the app has reached
   * its signed-in home. True when something was opened.
   */
  openLaunchTap(): boolean {
    const target = this.launchTarget;
    this.launchTarget = null;
    return this.openTarget(target);
  }

  private async readLaunchTap(): Promise<void> {
    try {
      const message = await this.deps.platform.launchMessage();
      const target = message ? tapTargetOfMessage(message) : null;
      this.launchTarget =
        target ?? tapTargetOfPayload(await this.deps.platform.launchLocalTap()) ?? null;
    } catch {
      this.launchTarget = null;
    }
  }

  private async registerToken(): Promise<void> {
    try {
      const token = await this.deps.platform.getToken();
      if (token) await this.sendTokenToServer(token);
    } catch {
      // Best effort: the next start or renewal tries again.
    }
  }

  private async sendTokenToServer(token: string): Promise<void> {
    try {
      const api = this.deps.createApi();
      // Only a signed-in device is registered.
      if (!(await api.getToken())) return;
      await api.registerDeviceToken(token);
    } catch (error) {
      log.fine(`Push token registration failed: ${error instanceof Error ? error.message : ''}`);
    }
  }

  private handleForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const title = notification.title ?? undefined;
    const body = notification.body ?? undefined;

    if (dataText(message.data, 'type') === 'ticket_reply') {
      const ticketId = dataText(message.data, 'ticket_id') ?? '';
      this.showLocal(message, title, body, ticketPayloadPrefix + ticketId);
      return;
    }
    const idText = dataText(message.data, 'consultation_id');
    const id = consultationIdOf(idText ?? '');
    // The user is looking at that chat.
    if (id !== null && id === this.deps.activeConsultationId()) return;

    const banner = this.deps.hooks().onForegroundConsultationMessage;
    if (banner && id !== null) {
      banner(title ?? 'Quorvel', body ?? '', id);
      return;
    }
    this.showLocal(message, title, body, idText);
  }

  private showLocal(
    message: PushMessage,
    title: string | undefined,
    body: string | undefined,
    payload: string | undefined,
  ): void {
    notificationSeq += 1;
    const id = message.messageId ?? `push-${Date.now()}-${notificationSeq}`;
    this.deps.platform
      .showLocal({ id, title, body, payload, channelId: messagesChannel.id })
      .catch(() => {});
  }

  private openTarget(target: TapTarget | null): boolean {
    if (!target) return false;
    const hooks = this.deps.hooks();
    if (target.kind === 'ticket') {
      if (!hooks.onTicketTap) return false;
      hooks.onTicketTap(target.id);
    } else {
      if (!hooks.onConsultationTap) return false;
      hooks.onConsultationTap(target.id);
    }
    return true;
  }
}
