// Firebase on the web and every target without it: there is nothing to initialise, so start-up
// logs that it skipped Firebase and runs without push, analytics and crash reports. Android and
// iOS have firebase.native.ts.
import { FirebaseNotConfiguredError, type FirebaseService } from './firebase-core';

export * from './firebase-core';

export const firebase: FirebaseService = {
  async initialize() {
    throw new FirebaseNotConfiguredError();
  },
  routeErrorsToCrashReporting() {
    throw new FirebaseNotConfiguredError();
  },
};
