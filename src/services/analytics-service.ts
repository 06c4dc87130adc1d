// A handful of user actions reported to Firebase Analytics, and the signed-in user's id tied to
// analytics and crash reports. Best-effort: disabled until `initialize` succeeds, and nothing
// here ever throws to a caller — failures become log lines under "analytics".

import { errorText } from '@/lib/error-text';
import { logger } from '@/lib/logger';
import {
  analyticsPlatform,
  type AnalyticsClients,
  type AnalyticsParams,
  type AnalyticsPlatform,
} from '@/platform/analytics';

const log = logger('analytics');

export class AnalyticsService {
  private static shared: AnalyticsService | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): AnalyticsService {
    AnalyticsService.shared ??= new AnalyticsService();
    return AnalyticsService.shared;
  }

  private clients: AnalyticsClients | undefined;
  private enabled = false;

  constructor(private readonly platform: AnalyticsPlatform = analyticsPlatform) {}

  /** True once `initialize` succeeded. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Takes the Firebase clients; on failure logs "Analytics init failed: ..." and stays disabled. */
  initialize(): void {
    try {
      this.clients = this.platform.clients();
      this.enabled = true;
    } catch (error) {
      this.enabled = false;
      log.warning(`Analytics init failed: ${errorText(error)}`);
    }
  }

  /** Sets the analytics user id and the crash reports' user identifier. */
  setUserId(id: string): void {
    if (!this.enabled || !this.clients) return;
    const { analytics, crashlytics } = this.clients;
    this.guard(() => analytics.setUserId(id));
    this.guard(() => crashlytics.setUserId(id));
  }

  loginSuccess(): void {
    this.logEvent('login_success', { method: 'magic_code' });
  }

  messageSent(consultationId: number): void {
    this.logEvent('message_sent', { consultation_id: consultationId });
  }

  profileCompleted(): void {
    this.logEvent('profile_completed', {});
  }

  documentViewed(documentId: number, documentType?: string | null): void {
    this.logEvent('document_viewed', { document_id: documentId, document_type: documentType });
  }

  intakeCompleted(scenarioSlug: string): void {
    this.logEvent('intake_completed', { scenario_slug: scenarioSlug });
  }

  consultationArchived(consultationId: number): void {
    this.logEvent('consultation_archived', { consultation_id: consultationId });
  }

  /** A route shown by the router (its path), reported by the router's observer. */
  screenView(screenName: string): void {
    this.logEvent('screen_view', { screen_name: screenName, screen_class: screenName });
  }

  private logEvent(
    name: string,
    parameters: Readonly<Record<string, string | number | null | undefined>>,
  ): void {
    if (!this.enabled || !this.clients) return;
    const copy: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(parameters)) {
      if (value !== undefined && value !== null) copy[key] = value;
    }
    const analytics = this.clients.analytics;
    const params: AnalyticsParams | undefined = Object.keys(copy).length > 0 ? copy : undefined;
    this.guard(() => (params ? analytics.logEvent(name, params) : analytics.logEvent(name)));
  }

  /** Runs a client call without waiting for it; any failure becomes a log line. */
  private guard(call: () => Promise<void> | void): void {
    try {
      const result = call();
      if (result && typeof (result as Promise<void>).catch === 'function') {
        (result as Promise<void>).catch((error: unknown) =>
          log.warning(`Analytics event error: ${errorText(error)}`),
        );
      }
    } catch (error) {
      log.warning(`Analytics event error: ${errorText(error)}`);
    }
  }
}
