// Analytics on Android/iOS: Firebase Analytics and Crashlytics, but only in a build that was given
// the Firebase configuration files. Without them this is a clean no-op: `clients()` throws
// "not configured" and the analytics service stays disabled.
//
// Firebase is part of a build when google-services.json was supplied (see app.config.ts); the
// packages are required lazily inside try/catch, so a build without them never loads them.
import {
  AnalyticsNotConfiguredError,
  type AnalyticsClients,
  type AnalyticsPlatform,
} from './analytics-core';
import { firebaseConfigured as buildHasFirebase } from './firebase.native';

export * from './analytics-core';

/** True when the build says the Firebase files were supplied. */
export function firebaseConfigured(): boolean {
  return buildHasFirebase();
}

// The modular Firebase API (the packages have no default namespace export).
interface AnalyticsModule {
  getAnalytics(): unknown;
  logEvent(analytics: unknown, name: string, params?: object): Promise<void>;
  setUserId(analytics: unknown, id: string | null): Promise<void>;
}
interface CrashlyticsModule {
  getCrashlytics(): unknown;
  setUserId(crashlytics: unknown, id: string): Promise<unknown>;
}

function loadFirebaseClients(): AnalyticsClients {
  let analyticsModule: AnalyticsModule;
  let crashlyticsModule: CrashlyticsModule;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    analyticsModule = require('@react-native-firebase/analytics') as AnalyticsModule;
    crashlyticsModule = require('@react-native-firebase/crashlytics') as CrashlyticsModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    throw new AnalyticsNotConfiguredError('the Firebase packages are not part of this build');
  }
  const analytics = analyticsModule.getAnalytics();
  const crashlytics = crashlyticsModule.getCrashlytics();
  return {
    analytics: {
      logEvent: (name, params) => analyticsModule.logEvent(analytics, name, params),
      setUserId: (id) => analyticsModule.setUserId(analytics, id),
    },
    crashlytics: {
      setUserId: async (id) => {
        await crashlyticsModule.setUserId(crashlytics, id);
      },
    },
  };
}

export const analyticsPlatform: AnalyticsPlatform = {
  clients() {
    if (!firebaseConfigured()) throw new AnalyticsNotConfiguredError();
    return loadFirebaseClients();
  },
};
