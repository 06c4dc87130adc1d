// Push notifications: the seam the rest of the app calls. Registration and
// the hooks do nothing yet; the push work fills them in behind these names.
import { logger } from '@/lib/logger';

const log = logger('NotificationService');

/** The process-wide hooks through which notifications open screens. */
export interface NotificationHooks {
  onConsultationTap?: (consultationId: number) => void;
  onTicketTap?: (ticketId: string) => void;
  onForegroundConsultationMessage?: (title: string, body: string, consultationId: number) => void;
}

let hooks: NotificationHooks = {};

export const NotificationService = {
  /** Prepares the notification channel and listeners. Nothing to prepare yet. */
  async initialize(): Promise<void> {
    log.fine('initialize: push notifications are not set up in this build');
  },

  /** Sends the device's push token to the backend after a sign-in. Best effort, never throws. */
  async registerTokenAfterLogin(): Promise<void> {
    // No push token exists yet.
  },

  /** Installs the hooks (the application root does this once). */
  setHooks(next: NotificationHooks): void {
    hooks = { ...next };
  },

  get hooks(): Readonly<NotificationHooks> {
    return hooks;
  },
};
