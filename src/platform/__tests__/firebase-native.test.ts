// Start-up on a device, with and without the Firebase configuration in the build. The Firebase
// modules are stand-ins that record what the app asks of them.
import { setLogSinks, type LogRecord } from '@/lib/logger';
import { analyticsPlatform } from '@/platform/analytics.native';
import { firebase } from '@/platform/firebase.native';
import { MemoryNotifications } from '@/platform/notifications.memory';
import { runStartup } from '@/providers/startup';
import { AnalyticsService } from '@/services/analytics-service';
import { NotificationService } from '@/services/notification-service';

let mockExtra: Record<string, unknown> = {};
let mockDefaultApp: 'present' | 'missing' = 'present';
const mockFirebaseCalls: string[] = [];

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter reads mockExtra at each access. The factory may run while the imports load, before
    // a test has chosen its value, so a plain property would fix the configuration too early.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    mockFirebaseCalls.push('getApp');
    // The third test expects this message word for word behind the log prefix.
    if (mockDefaultApp === 'missing') {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    }
    return { name: '[DEFAULT]' };
  },
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => {
    mockFirebaseCalls.push('getCrashlytics');
    return 'crashlytics';
  },
  setCrashlyticsCollectionEnabled: async (_: unknown, enabled: boolean) => {
    mockFirebaseCalls.push(`crashReports ${enabled}`);
  },
  setUserId: async (_: unknown, id: string) => {
    mockFirebaseCalls.push(`crashUser ${id}`);
  },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  // Unlike getCrashlytics, this call leaves no entry, so the expected lists do not mention it.
  getAnalytics: () => 'analytics',
  logEvent: async (_: unknown, name: string, params?: object) => {
    mockFirebaseCalls.push(`event ${name} ${JSON.stringify(params)}`);
  },
  setUserId: async (_: unknown, id: string) => {
    mockFirebaseCalls.push(`user ${id}`);
  },
}));

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  mockExtra = {};
  mockDefaultApp = 'present';
  mockFirebaseCalls.length = 0;
  logs = [];
  restoreLogs = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => restoreLogs());

/**
 * Runs the real start-up over the native analytics platform and in-memory notifications. The
 * services are new for each call, so isEnabled and platform.calls show what this one run did.
 */
async function start() {
  const analytics = new AnalyticsService(analyticsPlatform);
  const platform = new MemoryNotifications();
  const notifications = new NotificationService({
    platform,
    hooks: () => ({}),
    activeConsultationId: () => undefined,
    createApi: () => ({ getToken: async () => null, registerDeviceToken: async () => {} }),
  });
  await runStartup({
    openAppBox: () => {},
    firebase,
    // Both initializers are passed as callbacks, which lets start-up leave them out. The skip
    // tests rely on that: analytics stays disabled and the notification platform gets no call.
    initializeAnalytics: () => analytics.initialize(),
    initializeNotifications: () => notifications.initialize(),
    lockPortrait: async () => {},
  });
  return { analytics, platform };
}

/**
 * Looks only at the skip line of the "main" logger, so other log records cannot disturb the exact
 * comparisons.
 */
const skipped = (records: LogRecord[]) =>
  records.filter((r) => r.name === 'main' && r.message.startsWith('Firebase init skipped: '));

test('without the configuration file the block is skipped with one line and Firebase is never loaded', async () => {
  const { analytics, platform } = await start();
  expect(skipped(logs)).toEqual([
    expect.objectContaining({
      level: 900,
      message: 'Firebase init skipped: no Firebase configuration in this build',
    }),
  ]);
  // An empty list means that not even getApp was asked for.
  expect(mockFirebaseCalls).toEqual([]);
  expect(analytics.isEnabled).toBe(false);
  expect(platform.calls).toEqual([]);
});

test('with the configuration file Firebase, crash reports, analytics and notifications start', async () => {
  mockExtra = { firebaseConfigured: true };
  const { analytics, platform } = await start();
  expect(skipped(logs)).toEqual([]);
  expect(analytics.isEnabled).toBe(true);
  expect(platform.calls).toContain('onForegroundMessage');

  analytics.setUserId('u-1');
  analytics.messageSent(7);
  // The two calls above return nothing to wait for, so pending microtasks get a turn before the
  // list is compared.
  await Promise.resolve();
  // Order and repeats count here. messageSent(7) must arrive as consultation_id 7, a number and
  // not the text "7".
  expect(mockFirebaseCalls).toEqual([
    'getApp',
    'getCrashlytics',
    'crashReports true',
    // analytics takes its own crash-report client for the user id
    'getCrashlytics',
    'user u-1',
    'crashUser u-1',
    'event message_sent {"consultation_id":7}',
  ]);
});

test('a build marked as configured whose native side has no default app is skipped', async () => {
  mockExtra = { firebaseConfigured: true };
  // The build flag lets start-up go on as far as getApp, which then throws.
  mockDefaultApp = 'missing';
  const { analytics, platform } = await start();
  expect(skipped(logs).map((r) => r.message)).toEqual([
    "Firebase init skipped: No Firebase App '[DEFAULT]' has been created",
  ]);
  expect(analytics.isEnabled).toBe(false);
  expect(platform.calls).toEqual([]);
});
