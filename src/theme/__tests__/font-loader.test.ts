/*
 * Checks how a FontLoader behaves when loading fails, and which addresses the font map gives on a
 * retry. The loader tests run on fake timers with a stub that records attempt numbers and rejects
 * a chosen number of times, so pauses and online events are driven by hand. Advancing the clock by
 * 0 ms lets the pending promise settle before the result is read.
 */
import { fontMapForAttempt } from '../fonts';
import { FontLoader, fontRetryDelaysMs, maxFontAttempts } from '../font-loader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Counts the fake clock's timers, so it must run before real timers return; a loader test that
  // leaves a retry scheduled fails here.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});

function loaderFailing(times: number) {
  const attempts: number[] = [];
  let online: (() => void) | undefined;
  const loader = new FontLoader({
    load: async (attempt) => {
      // Pushed before the check, so the length includes the current call: with `times` 2, attempts
      // 0 and 1 throw and attempt 2 succeeds.
      attempts.push(attempt);
      if (attempts.length <= times) throw new Error(`offline ${attempt}`);
    },
    onOnline: (callback) => {
      online = callback;
      return () => (online = undefined);
    },
  });
  return { loader, attempts, goOnline: () => online?.() };
}

test('a failure lets the app go on, then growing pauses retry until the fonts load', async () => {
  const { loader, attempts } = loaderFailing(2);
  loader.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(loader.getSnapshot()).toEqual({ loaded: false, error: new Error('offline 0') });
  await jest.advanceTimersByTimeAsync(fontRetryDelaysMs[0] - 1);
  expect(attempts).toEqual([0]);
  await jest.advanceTimersByTimeAsync(1);
  expect(attempts).toEqual([0, 1]);
  await jest.advanceTimersByTimeAsync(fontRetryDelaysMs[1]);
  expect(attempts).toEqual([0, 1, 2]);
  expect(loader.getSnapshot()).toEqual({ loaded: true, error: null });
  loader.close();
});

test('coming back online retries at once; closing stops the retries', async () => {
  const { loader, attempts, goOnline } = loaderFailing(1);
  loader.start();
  await jest.advanceTimersByTimeAsync(0);
  goOnline();
  await jest.advanceTimersByTimeAsync(0);
  expect(attempts).toEqual([0, 1]);
  expect(loader.getSnapshot().loaded).toBe(true);
  loader.close();

  const failing = loaderFailing(Infinity);
  failing.loader.start();
  await jest.advanceTimersByTimeAsync(0);
  failing.loader.close();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(failing.attempts).toEqual([0]);
});

test('it gives up after the last attempt', async () => {
  const { loader, attempts } = loaderFailing(Infinity);
  loader.start();
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(attempts).toHaveLength(maxFontAttempts);
  expect(loader.getSnapshot().loaded).toBe(false);
  loader.close();
});

test('on the web a retry asks for each file under a new address', () => {
  const first = Object.values(fontMapForAttempt(0, true)).map((f) => f.uri);
  const third = Object.values(fontMapForAttempt(2, true)).map((f) => f.uri);
  third.forEach((uri, i) => {
    const original = first[i];
    if (typeof original === 'string') expect(uri).toMatch(/[?&]retry=2$/);
    else expect(uri).toBe(original);
  });
  // `toBe` compares identity: off the web, a later attempt must get the very same map object.
  expect(fontMapForAttempt(2, false)).toBe(fontMapForAttempt(0, false));
});
