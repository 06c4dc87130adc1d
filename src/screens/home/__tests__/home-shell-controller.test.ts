/*
 * Steps the home screen's controller through its session states and its disclaimer banner under
 * fake timers. A helper builds a controller, records each status change and opens it, which starts
 * the timers; tests then move the clock, touch, confirm or close and read the snapshot. The
 * banner's memory is an object shared between controllers, which is how one screen learns that
 * another has already shown it.
 */
import {
  bannerDurationMs,
  HomeShellController,
  inactivityTimeoutMs,
  type BannerMemory,
} from '../home-shell-controller';

/**
 * Each call gets a fresh banner memory unless one is passed in, so tests do not affect each other
 * through it.
 */
function make(options: { banner?: BannerMemory; logout?: () => Promise<void> } = {}) {
  const logout = jest.fn(options.logout ?? (() => Promise.resolve()));
  const controller = new HomeShellController({
    logout,
    banner: options.banner ?? { shown: false },
  });
  // Status changes only (the banner's own changes notify too).
  const statuses: string[] = [controller.getSnapshot().status];
  // Subscribed before open, so changes made while opening are recorded too. Repeats of the last
  // status are dropped, which is why the lists below read as transitions.
  controller.subscribe(() => {
    const { status } = controller.getSnapshot();
    if (statuses[statuses.length - 1] !== status) statuses.push(status);
  });
  controller.open();
  return { controller, logout, statuses };
}

// Has to run before a controller opens, or its timers would be real ones that advanceTimersByTime
// cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('inactivity', () => {
  test('fires after two hours untouched; a touch-down just before restarts the full period', () => {
    const { controller } = make();
    jest.advanceTimersByTime(inactivityTimeoutMs - 1);
    // Without this touch the clock would expire 1 ms later. With it, a further full period less 1
    // ms passes with the session still active.
    controller.touch();
    jest.advanceTimersByTime(inactivityTimeoutMs - 1);
    expect(controller.getSnapshot().status).toBe('active');
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().status).toBe('expired');
  });

  test('the dialog opens once: later expiries and touches change nothing', () => {
    const { controller, statuses } = make();
    jest.advanceTimersByTime(inactivityTimeoutMs);
    controller.touch();
    jest.advanceTimersByTime(inactivityTimeoutMs * 3);
    expect(statuses).toEqual(['active', 'expired']);
  });

  test('"OK" signs out, then reports signedOut; pressing it twice signs out once', async () => {
    // Holds the sign-out open so the state in between can be seen. The placeholder is replaced
    // when logout is called, which must happen during confirmExpired itself, since finish() runs
    // before anything is awaited.
    let finish: () => void = () => {};
    const { controller, logout, statuses } = make({
      logout: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    jest.advanceTimersByTime(inactivityTimeoutMs);
    const first = controller.confirmExpired();
    const second = controller.confirmExpired();
    expect(controller.getSnapshot().status).toBe('signingOut');
    finish();
    await Promise.all([first, second]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual(['active', 'expired', 'signingOut', 'signedOut']);
    // Never a second dialog, even after the period runs again.
    jest.advanceTimersByTime(inactivityTimeoutMs * 2);
    expect(controller.getSnapshot().status).toBe('signedOut');
  });

  test('a failed sign-out brings the dialog back; a second press can finish it', async () => {
    let calls = 0;
    const { controller } = make({
      // Rejects on the first call and succeeds from the second on.
      logout: () => (++calls === 1 ? Promise.reject(new Error('disk')) : Promise.resolve()),
    });
    jest.advanceTimersByTime(inactivityTimeoutMs);
    // The error reaches the caller, and the status goes back to expired so that the dialog can be
    // answered again.
    await expect(controller.confirmExpired()).rejects.toThrow('disk');
    expect(controller.getSnapshot().status).toBe('expired');
    await controller.confirmExpired();
    expect(controller.getSnapshot().status).toBe('signedOut');
  });

  test('keeps running with nothing touching it (a pushed screen on top) and fires there', () => {
    const { controller } = make();
    controller.touch();
    // Time passes while another page is shown: no touch reaches the home screen.
    jest.advanceTimersByTime(inactivityTimeoutMs);
    expect(controller.getSnapshot().status).toBe('expired');
  });

  test('close cancels every timer; a sign-out finishing after close reports nothing', async () => {
    const { controller, statuses } = make();
    controller.close();
    jest.advanceTimersByTime(inactivityTimeoutMs * 2);
    // Covers the banner's timer as well as the inactivity one: nothing may be left pending after
    // close.
    expect(jest.getTimerCount()).toBe(0);
    expect(controller.getSnapshot().status).toBe('closed');
    expect(statuses).toEqual(['active', 'closed']);

    const late = make();
    jest.advanceTimersByTime(inactivityTimeoutMs);
    const pressed = late.controller.confirmExpired();
    // Closed while the sign-out is still under way; its completion must not replace "closed" with
    // "signedOut".
    late.controller.close();
    await pressed;
    expect(late.controller.getSnapshot().status).toBe('closed');
  });
});

test('opened again after close (the same screen mounted again) counts from the start', () => {
  const { controller } = make();
  controller.close();
  // Opening after a close has to start a new full period, because the earlier timer was cancelled.
  controller.open();
  jest.advanceTimersByTime(inactivityTimeoutMs - 1);
  expect(controller.getSnapshot().status).toBe('active');
  jest.advanceTimersByTime(1);
  expect(controller.getSnapshot().status).toBe('expired');
});

describe('disclaimer banner', () => {
  test('the first home screen of a run shows it for five seconds; later ones start hidden', () => {
    const memory: BannerMemory = { shown: false };
    const first = make({ banner: memory }).controller;
    expect(first.getSnapshot().bannerVisible).toBe(true);
    jest.advanceTimersByTime(bannerDurationMs - 1);
    expect(first.getSnapshot().bannerVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(first.getSnapshot().bannerVisible).toBe(false);

    const second = make({ banner: memory }).controller;
    expect(second.getSnapshot().bannerVisible).toBe(false);
  });

  test('a screen built but never opened leaves the banner to the next one; of two built together, the first to open shows it', () => {
    const memory: BannerMemory = { shown: false };
    // Building reads the shared memory without claiming the banner; the claim is made on opening.
    // Both controllers therefore start with it visible, and the one that opens second has to hide
    // it.
    const thrownAway = new HomeShellController({ logout: () => Promise.resolve(), banner: memory });
    expect(thrownAway.getSnapshot().bannerVisible).toBe(true);
    const shown = make({ banner: memory }).controller;
    expect(shown.getSnapshot().bannerVisible).toBe(true);
    thrownAway.open();
    expect(thrownAway.getSnapshot().bannerVisible).toBe(false);
    // Opened again after a close (the same screen mounted again), it keeps what it had.
    shown.close();
    shown.open();
    expect(shown.getSnapshot().bannerVisible).toBe(true);
  });

  test('the accept button hides it at once and leaves the session untouched', () => {
    const { controller } = make();
    controller.hideBanner();
    expect(controller.getSnapshot()).toEqual({ status: 'active', bannerVisible: false });
    // Lets the banner's original five seconds run out, to show that the earlier hiding is not
    // undone.
    jest.advanceTimersByTime(bannerDurationMs);
    expect(controller.getSnapshot().bannerVisible).toBe(false);
  });
});
