/*
 * Drives `BiometricRelock` through app lifecycle changes on Jest's fake clock and checks when it
 * prompts and which snapshot it ends in. A test builds a controller with `relock`, leaves and
 * returns with `awayFor`, and lets the controller's promise loop catch up through `settle` before
 * it looks. `MemoryBiometrics` serves where the prompt may finish at once; `PromptedBiometrics`
 * keeps it open where the state during a prompt matters.
 */
import { BiometricUnavailableError, type BiometricsService } from '@/platform/biometrics-core';
import { MemoryBiometrics } from '@/platform/biometrics.memory';
import { BiometricRelock } from '@/screens/shell/biometric-relock';

/** A biometric check whose prompts stay open until the test answers them. */
class PromptedBiometrics implements BiometricsService {
  available = true;
  /**
   * Answered prompts stay in the list, so its length counts the prompts shown so far, not the ones
   * still open.
   */
  readonly prompts: ((answer: boolean | Error) => void)[] = [];

  async canAuthenticate() {
    return this.available;
  }

  authenticate(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.prompts.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }

  answer(value: boolean | Error) {
    const open = this.prompts.at(-1);
    if (!open) throw new Error('no prompt is open');
    open(value);
  }
}

/**
 * Runs pending promise jobs without moving the clock. Between two prompts the controller awaits
 * the refused answer, `canAuthenticate` and `untilForeground`, so a single turn would be too few.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function relock(biometrics: BiometricsService, enabled = true) {
  // Held in an object so that a test can flip the switch after construction; the controller reads
  // it again on each change it handles.
  const switchOn = { value: enabled };
  const controller = new BiometricRelock({ enabled: () => switchOn.value, biometrics });
  return { controller, switchOn };
}

/** Background for `ms`, then back in the foreground. */
async function awayFor(controller: BiometricRelock, ms: number) {
  controller.onAppStateChange('inactive');
  controller.onAppStateChange('background');
  // Moves `Date.now` along with the timers, and that is what the controller measures the absence
  // with.
  jest.advanceTimersByTime(ms);
  controller.onAppStateChange('inactive');
  controller.onAppStateChange('active');
  await settle();
}

// The controller picks up `Date.now` in its constructor, so the fake clock has to be in place
// before a test calls `relock`.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

// Only whole seconds count: 1999 ms truncates to 1, which is not above 1, while 2000 ms gives 2
// and prompts.
test.each([
  [1000, 0],
  [1900, 0],
  [1999, 0],
  [2000, 1],
  [2100, 1],
  [10 * 60_000, 1],
])('%i ms in the background → %i prompts', async (ms, prompts) => {
  const biometrics = new MemoryBiometrics();
  const { controller } = relock(biometrics);
  await awayFor(controller, ms);
  expect(biometrics.reasons).toEqual(Array(prompts).fill('Unlock Quorvel'));
  expect(controller.getSnapshot()).toEqual({ status: 'unlocked', backgroundedAt: null });
});

test('with the switch off lifecycle changes do nothing', async () => {
  const biometrics = new MemoryBiometrics();
  const { controller } = relock(biometrics, false);
  controller.onAppStateChange('background');
  expect(controller.getSnapshot()).toEqual({ status: 'unlocked', backgroundedAt: null });
  await awayFor(controller, 5000);
  expect(biometrics.reasons).toEqual([]);
});

test('a refused or cancelled prompt is shown again until the user passes', async () => {
  const biometrics = new PromptedBiometrics();
  const { controller } = relock(biometrics);
  await awayFor(controller, 3000);
  // The attempt number goes up just before each prompt, so it matches the number of prompts shown.
  // Four refusals leave a fifth prompt open, which the answer after the loop passes.
  for (let attempt = 1; attempt <= 4; attempt++) {
    expect(biometrics.prompts).toHaveLength(attempt);
    expect(controller.getSnapshot()).toMatchObject({ status: 'prompting', attempt });
    biometrics.answer(false);
    await settle();
  }
  biometrics.answer(true);
  await settle();
  expect(biometrics.prompts).toHaveLength(5);
  expect(controller.getSnapshot()).toEqual({ status: 'unlocked', backgroundedAt: null });
});

test('only one prompt at a time, however often the app leaves and comes back', async () => {
  const biometrics = new PromptedBiometrics();
  const { controller } = relock(biometrics);
  await awayFor(controller, 2000);
  // The first prompt is still open here. A long absence starts a prompt loop only from `unlocked`,
  // so these returns merely clear `backgroundedAt`.
  await awayFor(controller, 5000);
  await awayFor(controller, 5000);
  expect(biometrics.prompts).toHaveLength(1);
  biometrics.answer(true);
  await settle();
  expect(controller.getSnapshot().status).toBe('unlocked');

  // Unlocked again, the next long absence asks again.
  await awayFor(controller, 2000);
  expect(biometrics.prompts).toHaveLength(2);
});

// The two cases leave the loop at different points: with nothing enrolled `canAuthenticate` ends
// it before a prompt, while a lockout rejects a prompt already shown.
test.each<[string, (b: PromptedBiometrics) => void, number]>([
  ['nothing enrolled', (b) => void (b.available = false), 0],
  ['locked out', () => {}, 1],
])('a device that cannot check (%s) drops the lock', async (_, arrange, prompts) => {
  const biometrics = new PromptedBiometrics();
  arrange(biometrics);
  const { controller } = relock(biometrics);
  await awayFor(controller, 2000);
  if (prompts > 0) {
    biometrics.answer(new BiometricUnavailableError('lockout'));
    await settle();
  }
  expect(biometrics.prompts).toHaveLength(prompts);
  expect(controller.getSnapshot()).toEqual({ status: 'unlocked', backgroundedAt: null });
});

test('a prompt the system cancelled when the app left comes back with the app', async () => {
  const biometrics = new PromptedBiometrics();
  const { controller } = relock(biometrics);
  await awayFor(controller, 2000);
  controller.onAppStateChange('background');
  // The refusal arrives while the app is away, so the loop goes round and waits in
  // `untilForeground` instead of prompting behind another app.
  biometrics.answer(false);
  await settle();
  expect(biometrics.prompts).toHaveLength(1);

  controller.onAppStateChange('active');
  await settle();
  expect(biometrics.prompts).toHaveLength(2);
  expect(controller.getSnapshot()).toMatchObject({ status: 'prompting', attempt: 2 });
});

test('after close no prompt is shown again', async () => {
  const biometrics = new PromptedBiometrics();
  const { controller } = relock(biometrics);
  await awayFor(controller, 2000);
  controller.close();
  // The loop sees `closed` once the open prompt is answered and returns without touching the
  // snapshot.
  biometrics.answer(false);
  await settle();
  await awayFor(controller, 5000);
  expect(biometrics.prompts).toHaveLength(1);
  expect(controller.getSnapshot()).toEqual({ status: 'closed' });
});

test('turning the switch on takes effect with the next move to the background', async () => {
  const biometrics = new MemoryBiometrics();
  const { controller, switchOn } = relock(biometrics, false);
  // With the switch off no time is recorded, so the return five seconds later finds
  // `backgroundedAt` null and asks for nothing, although the switch is on by then.
  controller.onAppStateChange('background');
  switchOn.value = true;
  jest.advanceTimersByTime(5000);
  controller.onAppStateChange('active');
  await settle();
  expect(biometrics.reasons).toEqual([]);

  await awayFor(controller, 2000);
  expect(biometrics.reasons).toEqual(['Unlock Quorvel']);
});
