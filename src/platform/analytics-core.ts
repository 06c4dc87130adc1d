// The analytics seam: Firebase Analytics and Firebase Crashlytics clients as the analytics
// service needs them. Only a native build that was given the Firebase files has real clients.

/** Event parameters: ids as integers, other values as texts. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsClient {
  /** Sends one event; `params` is left out when there are none. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void> | void;
  setUserId(id: string): Promise<void> | void;
}

export interface CrashReportsClient {
  /** The user identifier attached to crash reports. */
  setUserId(id: string): Promise<void> | void;
}

export interface AnalyticsClients {
  readonly analytics: AnalyticsClient;
  readonly crashlytics: CrashReportsClient;
}

export interface AnalyticsPlatform {
  /** The clients; throws when this build has no Firebase. */
  clients(): AnalyticsClients;
}

export class AnalyticsNotConfiguredError extends Error {
  constructor(detail = 'no Firebase configuration in this build') {
    super(detail);
    this.name = 'AnalyticsNotConfiguredError';
  }
}
