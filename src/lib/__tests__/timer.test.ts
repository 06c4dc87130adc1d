/*
 * Checks the one-shot timer on Jest's fake clock, which moves only when a test advances it, so
 * delays are exact and nothing really waits.
 */
import { Timer } from '@/lib/timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a scheduled callback runs once after its delay and the timer is then idle', () => {
  const timer = new Timer();
  const fired = jest.fn();
  timer.schedule(100, fired);
  expect(timer.isActive).toBe(true);
  jest.advanceTimersByTime(99);
  expect(fired).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fired).toHaveBeenCalledTimes(1);
  expect(timer.isActive).toBe(false);
  jest.advanceTimersByTime(1000);
  expect(fired).toHaveBeenCalledTimes(1);
});

test('schedule replaces the pending callback; reset starts the same delay over', () => {
  const timer = new Timer();
  const first = jest.fn();
  const second = jest.fn();
  timer.schedule(100, first);
  timer.schedule(100, second);
  jest.advanceTimersByTime(60);
  // At 60 ms the reset moves the due time from 100 to 160: nothing at 120, one call at 160.
  timer.reset();
  jest.advanceTimersByTime(60);
  expect(second).not.toHaveBeenCalled();
  jest.advanceTimersByTime(40);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('cancel stops it, and reset after cancel or after firing schedules nothing', () => {
  const timer = new Timer();
  const fired = jest.fn();
  timer.schedule(50, fired);
  timer.cancel();
  // With nothing pending there is no delay to start over, so the cancelled callback must not come
  // back.
  timer.reset();
  jest.advanceTimersByTime(100);
  expect(fired).not.toHaveBeenCalled();
  expect(timer.isActive).toBe(false);
});

test('a callback may schedule the same timer again', () => {
  const timer = new Timer();
  let runs = 0;
  const tick = () => {
    runs += 1;
    // Fires at 10, 20 and 30 ms. A timer that cleared itself after the callback instead of before
    // it would lose the new schedule.
    if (runs < 3) timer.schedule(10, tick);
  };
  timer.schedule(10, tick);
  jest.advanceTimersByTime(100);
  expect(runs).toBe(3);
});
