// Firebase (push, analytics, crash reports) is only part of a build that was
// given its configuration files. This build has none, so initialising fails
// with a clear error and start-up goes on without those services.
export interface FirebaseService {
  /** Initialises Firebase with the platform's default options; throws without a configuration. */
  initialize(): Promise<void>;
  /** Sends toolkit and uncaught errors to crash reporting. */
  routeErrorsToCrashReporting(): void;
}

export class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('no Firebase configuration in this build');
    this.name = 'FirebaseNotConfiguredError';
  }
}

export const firebase: FirebaseService = {
  async initialize() {
    throw new FirebaseNotConfiguredError();
  },
  routeErrorsToCrashReporting() {
    throw new FirebaseNotConfiguredError();
  },
};
