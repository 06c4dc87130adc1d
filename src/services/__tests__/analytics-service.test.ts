/*
 * Checks that analytics calls turn into named events with parameters and that no failure reaches
 * the caller. The tests run the service on an in-memory platform that records events and user ids
 * and can be told to fail, on a small hand-written platform whose send rejects, and on the real
 * native one. Log output is captured per test in `records`, because a log line is the visible
 * trace of a swallowed failure. A service must be initialized before it sends, which `enabled`
 * takes care of.
 */
import { setLogSinks, type LogRecord } from '@/lib/logger';
import { MemoryAnalyticsPlatform } from '@/platform/analytics.memory';
import { analyticsPlatform } from '@/platform/analytics.native';

import { AnalyticsService } from '../analytics-service';

let records: LogRecord[];
let restoreLogs: () => void;

beforeEach(() => {
  records = [];
  // The sink reads the variable `records` on each call, so it writes to the array assigned for the
  // current test. The returned function puts the earlier sinks back.
  restoreLogs = setLogSinks([(r) => records.push(r)]);
});

afterEach(() => restoreLogs());

function enabled() {
  const platform = new MemoryAnalyticsPlatform();
  const service = new AnalyticsService(platform);
  service.initialize();
  return { platform, service };
}

test('the six events with their parameters; absent values are left out', () => {
  const { platform, service } = enabled();
  service.loginSuccess();
  service.messageSent(12);
  service.profileCompleted();
  service.documentViewed(5, 'complaint');
  service.documentViewed(6, undefined);
  service.intakeCompleted('deposit-return');
  service.consultationArchived(3);
  service.screenView('/chat/3');
  expect(platform.events).toEqual([
    { name: 'login_success', params: { method: 'magic_code' } },
    { name: 'message_sent', params: { consultation_id: 12 } },
    { name: 'profile_completed', params: undefined },
    { name: 'document_viewed', params: { document_id: 5, document_type: 'complaint' } },
    { name: 'document_viewed', params: { document_id: 6 } },
    { name: 'intake_completed', params: { scenario_slug: 'deposit-return' } },
    { name: 'consultation_archived', params: { consultation_id: 3 } },
    { name: 'screen_view', params: { screen_name: '/chat/3', screen_class: '/chat/3' } },
  ]);
});

test('before initialize, or when it failed, nothing is sent and nothing throws', () => {
  const platform = new MemoryAnalyticsPlatform();
  const service = new AnalyticsService(platform);
  // These two calls come before `initialize` and leave no log line either: the list checked at the
  // end holds just the init failure.
  service.messageSent(1);
  service.setUserId('u1');
  expect(platform.events).toEqual([]);

  platform.failWith = new Error('no Firebase configuration in this build');
  service.initialize();
  expect(service.isEnabled).toBe(false);
  service.loginSuccess();
  expect(platform.events).toEqual([]);
  expect(records.map((r) => [r.name, r.level, r.message])).toEqual([
    ['analytics', 900, 'Analytics init failed: no Firebase configuration in this build'],
  ]);
});

test('setUserId goes to analytics and crash reports', () => {
  const { platform, service } = enabled();
  service.setUserId('a1');
  expect(platform.analyticsUserIds).toEqual(['a1']);
  expect(platform.crashUserIds).toEqual(['a1']);
});

test('a failing client becomes a log line, never an exception', async () => {
  const { platform, service } = enabled();
  platform.callError = new Error('quota');
  expect(() => service.messageSent(1)).not.toThrow();
  expect(() => service.setUserId('x')).not.toThrow();
  expect(records.map((r) => r.message)).toContain('Analytics event error: quota');

  // A rejected send is not awaited but still logged.
  const rejecting = new AnalyticsService({
    // Only `clients` is supplied, so this stands in for a platform whose `logEvent` returns a
    // rejected promise instead of throwing.
    clients: () => ({
      analytics: { logEvent: () => Promise.reject(new Error('offline')), setUserId: () => {} },
      crashlytics: { setUserId: () => {} },
    }),
  });
  rejecting.initialize();
  rejecting.profileCompleted();
  // The rejection is handled in microtasks after `profileCompleted` has returned; two awaited
  // turns let that handler log before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(records.map((r) => r.message)).toContain('Analytics event error: offline');
});

test('the native seam is a clean no-op unless the build says Firebase was supplied', () => {
  expect(() => analyticsPlatform.clients()).toThrow('no Firebase configuration in this build');
  const service = new AnalyticsService(analyticsPlatform);
  service.initialize();
  expect(service.isEnabled).toBe(false);

  // Flag set but the packages were not installed: still a clear failure, not a crash.
  process.env.EXPO_PUBLIC_FIREBASE_CONFIGURED = 'true';
  try {
    expect(() => analyticsPlatform.clients()).toThrow(
      'the Firebase packages are not part of this build',
    );
  } finally {
    // The flag is process-wide and read when `clients` is called, so it must go even if the
    // expectation fails, or later tests would see it set.
    delete process.env.EXPO_PUBLIC_FIREBASE_CONFIGURED;
  }
});

test('one process-wide instance', () => {
  // `toBe` compares identity, so both reads must give the very same object.
  expect(AnalyticsService.instance).toBe(AnalyticsService.instance);
});
