// Firebase on the device, in a build that was given google-services.json: the app configuration
// then links the Firebase modules and marks the build (`extra.firebaseConfigured`). The native
// SDK creates the default app from that file when the process starts; initialising here checks
// that it exists. Without the file, initialising fails with "no Firebase configuration in this
// build" and start-up goes on without push, analytics and crash reports.
//
// The Firebase modules are required on first use, so a build or a test without them never
// loads them.
import Constants from 'expo-constants';

import { FirebaseNotConfiguredError, type FirebaseService } from './firebase-core';

export * from './firebase-core';

/** True when this build was given the Firebase configuration file. */
export function firebaseConfigured(): boolean {
  const extra = Constants.expoConfig?.extra as { firebaseConfigured?: unknown } | undefined;
  // EXPO_PUBLIC_FIREBASE_CONFIGURED=true marks a build whose configuration came another way.
  return (
    extra?.firebaseConfigured === true || process.env.EXPO_PUBLIC_FIREBASE_CONFIGURED === 'true'
  );
}

type AppModule = typeof import('@react-native-firebase/app');
type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');

export const firebase: FirebaseService = {
  async initialize() {
    if (!firebaseConfigured()) throw new FirebaseNotConfiguredError();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const app = require('@react-native-firebase/app') as AppModule;
    // Throws when the native side has no default app (its options come from the build's file).
    app.getApp();
  },

  routeErrorsToCrashReporting() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('@react-native-firebase/crashlytics') as CrashlyticsModule;
    // Creating the Crashlytics client installs its handlers: the global error handler, which
    // reports errors that reach it (render errors included) as fatal and then lets the previous
    // handler run, and the tracker of unhandled promise rejections, which records them and lets
    // the app go on.
    const crashlytics = module.getCrashlytics();
    void module.setCrashlyticsCollectionEnabled(crashlytics, true);
  },
};
