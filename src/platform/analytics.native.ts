// Analytics on Android/iOS: Firebase Analytics and Crashlytics, but only in a build that was given
// the Firebase configuration files. Without them this is a clean no-op: `clients()` throws
// "not configured" and the analytics service stays disabled.
//
// Enabling Firebase in a build:
//   1. install @react-native-firebase/app, @react-native-firebase/analytics and
//      @react-native-firebase/crashlytics (with `npx expo install`) and add their config plugins
//      and `googleServicesFile` to the app configuration;
//   2. supply google-services.json (and GoogleService-Info.plist for iOS);
//   3. build with EXPO_PUBLIC_FIREBASE_CONFIGURED=true.
// The packages are required lazily inside try/catch, which Metro bundles as optional
// dependencies, so a build without them still bundles and never loads them.
import {
  AnalyticsNotConfiguredError,
  type AnalyticsClients,
  type AnalyticsPlatform,
} from './analytics-core';

export * from './analytics-core';

/** True when the build says the Firebase files were supplied. */
export function firebaseConfigured(): boolean {
  return process.env.EXPO_PUBLIC_FIREBASE_CONFIGURED === 'true';
}

type FirebaseModule = { default: () => unknown };

function loadFirebaseClients(): AnalyticsClients {
  let analyticsModule: FirebaseModule;
  let crashlyticsModule: FirebaseModule;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    analyticsModule = require('@react-native-firebase/analytics') as FirebaseModule;
    crashlyticsModule = require('@react-native-firebase/crashlytics') as FirebaseModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    throw new AnalyticsNotConfiguredError('the Firebase packages are not part of this build');
  }
  const analytics = analyticsModule.default() as {
    logEvent(name: string, params?: object): Promise<void>;
    setUserId(id: string | null): Promise<void>;
  };
  const crashlytics = crashlyticsModule.default() as { setUserId(id: string): Promise<void> };
  return {
    analytics: {
      logEvent: (name, params) => analytics.logEvent(name, params),
      setUserId: (id) => analytics.setUserId(id),
    },
    crashlytics: { setUserId: (id) => crashlytics.setUserId(id) },
  };
}

export const analyticsPlatform: AnalyticsPlatform = {
  clients() {
    if (!firebaseConfigured()) throw new AnalyticsNotConfiguredError();
    return loadFirebaseClients();
  },
};
