// Firebase (push, analytics, crash reports) is part of a build only when it was given its
// configuration file. Without it, initialising fails with a clear error and start-up goes on
// without those services.
export interface FirebaseService {
  /** Initialises Firebase with the platform's default options; throws without a configuration. */
  initialize(): Promise<void>;
  /** Sends toolkit and uncaught errors to crash reporting. */
  routeErrorsToCrashReporting(): void;
}

export class FirebaseNotConfiguredError extends Error {
  constructor(detail = 'no Firebase configuration in this build') {
    super(detail);
    this.name = 'FirebaseNotConfiguredError';
  }
}
