/*
 * Runs the splash procedure with replaceable dependencies and checks where it sends the user:
 * onboarding, login, home, profile editing or the biometric retry controls. `deps` supplies a
 * start on which everything succeeds, and each test overrides just the answers it is about. Time
 * comes from `fakeClock`, whose `run` has to drive the procedure because its waits resolve in no
 * other way. The order of the dependency calls is read from `calls`, and the prompts shown from
 * `biometrics.reasons`.
 */
import { User } from '@/models/user';
import { MemoryBiometrics } from '@/platform/biometrics.memory';
import { setLogSinks, type LogRecord } from '@/lib/logger';
import {
  authCheckLimitMs,
  onboardingCheckLimitMs,
  retryBiometric,
  runSplashGate,
  signInLinkToken,
  splashDelayMs,
  type SplashGateDeps,
} from '@/screens/splash/splash-gate';

/**
 * The two users differ in `profile_completed`, which decides between `/home` and `/profile/edit`
 * on a normal start.
 */
const complete = User.fromJson({ id: 1, email: 'a@b.c', language: 'en', profile_completed: true });
const incomplete = User.fromJson({
  id: 2,
  email: 'd@e.f',
  language: 'en',
  profile_completed: false,
});

/** A clock that only moves when a wait is asked for: waits resolve in time order. */
function fakeClock() {
  let now = 0;
  const waits: { at: number; resolve: () => void }[] = [];
  // The lengths asked for, in the order of asking; `waits` holds only those that have not fired
  // yet.
  const waited: number[] = [];
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      waited.push(ms);
      // The due time is absolute, so overlapping waits do not add up: 3000 and 5000 ms both asked
      // for at 0 leave the clock at 5000, not 8000.
      waits.push({ at: now + ms, resolve });
    });
  /** Lets pending promises settle, then fires the earliest wait; repeats. */
  async function run<T>(p: Promise<T>): Promise<T> {
    let done = false;
    let value!: T;
    void p.then((v) => {
      done = true;
      value = v;
    });
    // The bound keeps a procedure that never finishes from hanging the test; `value` is then still
    // undefined and the expectation on the outcome fails.
    for (let i = 0; i < 1000 && !done; i++) {
      // Several turns, so that code running between two waits can ask for its next one before the
      // clock jumps. With too few, a later wait could fire ahead of an earlier one not yet asked
      // for.
      for (let j = 0; j < 10; j++) await Promise.resolve();
      if (done) break;
      waits.sort((a, b) => a.at - b.at);
      const next = waits.shift();
      if (next) {
        now = next.at;
        next.resolve();
      }
    }
    return value;
  }
  return { wait, run, waited, now: () => now };
}

/**
 * The defaults are a returning user with a valid sign-in, a complete profile and biometrics off.
 * `over` is spread last, so an overridden function no longer records itself in `calls` unless it
 * does so on its own.
 */
function deps(over: Partial<SplashGateDeps> = {}) {
  const clock = fakeClock();
  const biometrics = new MemoryBiometrics();
  const calls: string[] = [];
  const d: SplashGateDeps = {
    wait: clock.wait,
    initialUrl: async () => null,
    storeToken: async (t) => void calls.push(`store ${t}`),
    checkAuth: async () => (calls.push('checkAuth'), true),
    onboardingCompleted: async () => (calls.push('onboarding'), true),
    biometricEnabled: async () => false,
    biometrics,
    currentUser: () => complete,
    unlockReason: 'Unlock Quorvel',
    ...over,
  };
  return { d, clock, biometrics, calls };
}

/**
 * A promise that never settles, so that only a time limit can move the procedure on.
 */
const never = <T>() => new Promise<T>(() => {});

let quiet: () => void;
beforeEach(() => {
  quiet = setLogSinks([]);
});
afterEach(() => quiet());

test.each<[string, Partial<SplashGateDeps>, string]>([
  ['first start ever', { onboardingCompleted: async () => false }, '/onboarding'],
  ['onboarding done, no token', { checkAuth: async () => false }, '/login'],
  ['valid token, complete profile', {}, '/home'],
  [
    'valid token, incomplete profile',
    { currentUser: () => incomplete },
    '/profile/edit?fromAuth=true',
  ],
  ['offline with a stored token (no user)', { currentUser: () => null }, '/home'],
  ['onboarding flag slower than 3 s', { onboardingCompleted: () => never() }, '/onboarding'],
  ['profile check slower than 5 s', { checkAuth: () => never() }, '/login'],
  [
    'the onboarding read fails',
    { onboardingCompleted: async () => Promise.reject(new Error('x')) },
    '/login',
  ],
])('%s → %s', async (_name, over, path) => {
  const { d, clock } = deps(over);
  const outcome = await clock.run(runSplashGate(d, () => true));
  expect(outcome).toEqual({ kind: 'go', path });
  // The splash delay is the first wait asked for, whichever way the start then goes.
  expect(clock.waited[0]).toBe(splashDelayMs);
});

test('time limits are 3 s for the onboarding flag and 5 s for the profile check', async () => {
  const slow = deps({ onboardingCompleted: () => never() });
  await slow.clock.run(runSplashGate(slow.d, () => true));
  // The clock stands at the due time of the last wait fired, so this sum shows that the limit
  // starts counting after the splash delay.
  expect(slow.clock.now()).toBe(splashDelayMs + onboardingCheckLimitMs);
  const slower = deps({ checkAuth: () => never() });
  await slower.clock.run(runSplashGate(slower.d, () => true));
  expect(slower.clock.now()).toBe(splashDelayMs + authCheckLimitMs);
});

test('a sign-in link with a token goes home directly, without the onboarding or biometric checks', async () => {
  // Each override would change the result if its check ran: the onboarding flag would lead to
  // `/onboarding`, the incomplete profile to `/profile/edit`, and the biometric switch would bring
  // up a prompt.
  const { d, clock, calls, biometrics } = deps({
    initialUrl: async () => 'quorvel://auth?token=t0k3n',
    onboardingCompleted: async () => false,
    biometricEnabled: async () => true,
    currentUser: () => incomplete,
  });
  const outcome = await clock.run(runSplashGate(d, () => true));
  expect(outcome).toEqual({ kind: 'go', path: '/home' });
  expect(calls).toEqual(['store t0k3n', 'checkAuth']);
  expect(biometrics.reasons).toEqual([]);
});

test('a link whose token is refused falls through to the normal checks', async () => {
  // The first check, made for the link's token, is refused and the later one passes, so
  // `checkAuth` appears twice, with the onboarding read in between.
  let first = true;
  const { d, clock, calls } = deps({
    initialUrl: async () => 'quorvel://auth?token=bad',
    checkAuth: async () => {
      calls.push('checkAuth');
      const ok = !first;
      first = false;
      return ok;
    },
  });
  const outcome = await clock.run(runSplashGate(d, () => true));
  expect(outcome).toEqual({ kind: 'go', path: '/home' });
  expect(calls).toEqual(['store bad', 'checkAuth', 'onboarding', 'checkAuth']);
});

test('a failing link check is logged and the normal checks run', async () => {
  const logs: LogRecord[] = [];
  const restore = setLogSinks([(r) => logs.push(r)]);
  const { d, clock } = deps({ initialUrl: async () => Promise.reject(new Error('no intent')) });
  const outcome = await clock.run(runSplashGate(d, () => true));
  restore();
  expect(outcome).toEqual({ kind: 'go', path: '/home' });
  expect(logs).toContainEqual(
    expect.objectContaining({
      name: 'SplashScreen',
      level: 900,
      message: 'Deep link check: Error: no intent',
    }),
  );
});

test('biometrics on: a refused prompt stops on the retry controls; Try Again succeeding goes home', async () => {
  const { d, clock, biometrics } = deps({
    biometricEnabled: async () => true,
    currentUser: () => incomplete,
  });
  biometrics.answers = [false];
  const outcome = await clock.run(runSplashGate(d, () => true));
  expect(outcome).toEqual({ kind: 'biometricFailed' });
  expect(biometrics.reasons).toEqual(['Unlock Quorvel']);

  // Each retry shows one prompt and uses up one answer: the first is refused, the second passes.
  biometrics.answers = [false, true];
  await expect(retryBiometric(d)).resolves.toEqual({ kind: 'biometricFailed' });
  // Home without the profile test of the first pass.
  await expect(retryBiometric(d)).resolves.toEqual({ kind: 'go', path: '/home' });
  // On a retry a prompt that errors counts as failed and the controls stay, unlike in the first
  // pass, where an error lets the start go on.
  biometrics.answers = [new Error('locked out')];
  await expect(retryBiometric(d)).resolves.toEqual({ kind: 'biometricFailed' });
});

test('biometrics on but unavailable, or the prompt errors: the procedure goes on as unlocked', async () => {
  const a = deps({ biometricEnabled: async () => true });
  a.biometrics.available = false;
  await expect(a.clock.run(runSplashGate(a.d, () => true))).resolves.toEqual({
    kind: 'go',
    path: '/home',
  });
  // An unavailable device is not prompted at all, whereas the next case reaches the prompt and has
  // it fail.
  expect(a.biometrics.reasons).toEqual([]);

  const b = deps({ biometricEnabled: async () => true });
  b.biometrics.answers = [new Error('platform error')];
  await expect(b.clock.run(runSplashGate(b.d, () => true))).resolves.toEqual({
    kind: 'go',
    path: '/home',
  });
});

test('a screen removed while waiting stops quietly', async () => {
  let active = true;
  const { d, clock, calls } = deps({
    onboardingCompleted: async () => {
      // The screen goes away during the onboarding read, so the procedure has to ask again after
      // that wait; it then yields null and makes no sign-in check.
      active = false;
      return true;
    },
  });
  await expect(clock.run(runSplashGate(d, () => active))).resolves.toBeNull();
  expect(calls).not.toContain('checkAuth');
});

// Scheme and host match in any letter case, the token is percent-decoded (`a%2Bb` gives `a+b`) and
// a fragment is cut off. An empty token counts as none, and a web address carries no token even
// when its query has one.
test.each([
  ['quorvel://auth?token=abc', 'abc'],
  ['QUORVEL://AUTH?token=abc', 'abc'],
  ['quorvel://auth?x=1&token=a%2Bb', 'a+b'],
  ['quorvel://auth/?token=abc#frag', 'abc'],
  ['quorvel://auth?token=', null],
  ['quorvel://auth', null],
  ['quorvel://auth?tokens=abc', null],
  ['quorvel://chat?token=abc', null],
  ['https://auth?token=abc', null],
  ['http://127.0.0.1:8080/?token=abc', null],
  ['', null],
  [null, null],
])('sign-in link %p carries the token %p', (url, token) => {
  expect(signInLinkToken(url)).toBe(token);
});
