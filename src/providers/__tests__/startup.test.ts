/*
 * Checks the order of the start-up steps and how a failure or a skipped block changes it. Each
 * fake step pushes its name to a list, and a test can replace single steps through over. Log
 * records are collected per test, so warnings can be compared as a whole list.
 */
import { setLogSinks, type LogRecord } from '@/lib/logger';
import { runStartup, type StartupDeps } from '@/providers/startup';
import { firebase } from '@/platform/firebase';

function recordingDeps(over: Partial<StartupDeps> = {}) {
  const steps: string[] = [];
  const deps: StartupDeps = {
    openAppBox: () => steps.push('box'),
    firebase: {
      initialize: async () => void steps.push('firebase'),
      routeErrorsToCrashReporting: () => void steps.push('crash'),
    },
    initializeAnalytics: () => void steps.push('analytics'),
    initializeNotifications: async () => void steps.push('notifications'),
    lockPortrait: async () => void steps.push('portrait'),
    ...over,
  };
  return { deps, steps };
}

let logs: LogRecord[];
let restore: () => void;
beforeEach(() => {
  logs = [];
  // The returned function is kept for afterEach, so this sink does not outlive its test.
  restore = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => restore());

test('start-up runs its steps in order', async () => {
  const { deps, steps } = recordingDeps();
  await runStartup(deps);
  expect(steps).toEqual(['box', 'firebase', 'crash', 'analytics', 'notifications', 'portrait']);
  expect(logs).toEqual([]);
});

test('without a Firebase configuration the block is skipped with one warning and start-up goes on', async () => {
  // The real firebase replaces the fake. Analytics and notifications are missing from the steps
  // too, so they depend on its initialization, while the portrait lock does not.
  const { deps, steps } = recordingDeps({ firebase });
  await runStartup(deps);
  expect(steps).toEqual(['box', 'portrait']);
  expect(logs).toEqual([
    expect.objectContaining({
      name: 'main',
      level: 900,
      message: 'Firebase init skipped: no Firebase configuration in this build',
    }),
  ]);
});

test('a failing app box stops start-up', async () => {
  // The override throws without pushing a name, so the empty list proves that no later step ran.
  const { deps, steps } = recordingDeps({
    openAppBox: () => {
      throw new Error('box broken');
    },
  });
  await expect(runStartup(deps)).rejects.toThrow('box broken');
  expect(steps).toEqual([]);
});
