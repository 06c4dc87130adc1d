// Process start-up, in a fixed order; each step completes before the next:
//  1. the UI toolkit is bound (React Native has done this when this runs);
//  2. the app box "app" is opened (a failure here stops start-up);
//  3. one guarded block: Firebase, crash reporting, analytics, notifications —
//     any failure skips the rest of the block and is logged as
//     "Firebase init skipped: <error>" (logger "main", warning), and the app
//     runs without push, analytics and crash reports;
//  4. portrait-up orientation only;
//  5. the status bar (transparent, light icons) is set by the root component;
//  6. the root component is shown.
import { errorText } from '@/lib/error-text';
import { logger } from '@/lib/logger';
import { firebase, type FirebaseService } from '@/platform/firebase';
import { lockPortraitUp } from '@/platform/orientation';
import { openBox } from '@/platform/storage';
import { AnalyticsService } from '@/services/analytics-service';
import { NotificationService } from '@/services/notification-service';

const log = logger('main');

export interface StartupDeps {
  openAppBox: () => unknown;
  firebase: FirebaseService;
  initializeAnalytics: () => void;
  initializeNotifications: () => Promise<void>;
  lockPortrait: () => Promise<void>;
}

const defaultDeps: StartupDeps = {
  openAppBox: () => openBox('app'),
  firebase,
  initializeAnalytics: () => AnalyticsService.instance.initialize(),
  initializeNotifications: () => NotificationService.instance.initialize(),
  lockPortrait: lockPortraitUp,
};

/** Steps 2 to 4. Resolves when the root may be shown. */
export async function runStartup(deps: StartupDeps = defaultDeps): Promise<void> {
  deps.openAppBox();
  try {
    await deps.firebase.initialize();
    deps.firebase.routeErrorsToCrashReporting();
    deps.initializeAnalytics();
    await deps.initializeNotifications();
  } catch (error) {
    log.warning(`Firebase init skipped: ${errorText(error)}`);
  }
  try {
    await deps.lockPortrait();
  } catch {
    // Platforms that cannot lock the orientation keep their own.
  }
}

let started: Promise<void> | null = null;

/** Runs start-up once per process. */
export function startApp(): Promise<void> {
  started ??= runStartup();
  return started;
}
