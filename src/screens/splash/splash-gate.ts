// The decision the splash screen makes on every start: where the user goes.
// Kept free of React so it can be driven with fake timers and fake services.
import { logger } from '@/lib/logger';
import type { User } from '@/models/user';
import type { BiometricsService } from '@/platform/biometrics-core';
import { routes, type RoutePath } from '@/lib/routes';

const log = logger('SplashScreen');

export const splashDelayMs = 2200;
export const authCheckLimitMs = 5000;
export const onboardingCheckLimitMs = 3000;

export type SplashDestination = RoutePath;

/** Where the gate ended: a route to go to, or the biometric prompt was refused. */
export type SplashOutcome = { kind: 'go'; path: SplashDestination } | { kind: 'biometricFailed' };

export interface SplashGateDeps {
  wait(ms: number): Promise<void>;
  initialUrl(): Promise<string | null>;
  /** Stores a token that arrived with the sign-in link. */
  storeToken(token: string): Promise<void>;
  checkAuth(): Promise<boolean>;
  onboardingCompleted(): Promise<boolean>;
  biometricEnabled(): Promise<boolean>;
  biometrics: BiometricsService;
  currentUser(): User | null;
  unlockReason: string;
}

/**
 * The token of a sign-in link "quorvel://auth?token=...", or null for any
 * other link (other scheme or host, no token, an empty token).
 */
export function signInLinkToken(url: string | null | undefined): string | null {
  if (!url) return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/.exec(url);
  if (!match) return null;
  const [, scheme, host, query] = match;
  if (scheme?.toLowerCase() !== 'quorvel' || host?.toLowerCase() !== 'auth' || !query) return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq >= 0 ? pair.slice(0, eq) : pair;
    if (safeDecode(name) !== 'token') continue;
    const value = safeDecode(eq >= 0 ? pair.slice(eq + 1) : '');
    return value ? value : null;
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** `promise`'s value, or `fallback` when it takes longer than `ms`. */
export function withTimeLimit<T>(
  promise: Promise<T>,
  ms: number,
  fallback: T,
  wait: (ms: number) => Promise<void>,
): Promise<T> {
  return Promise.race([promise, wait(ms).then(() => fallback)]);
}

/**
 * Runs the gate. `isActive` tells whether the screen is still shown; once it
 * is not, the gate stops quietly and answers null.
 */
export async function runSplashGate(
  deps: SplashGateDeps,
  isActive: () => boolean,
): Promise<SplashOutcome | null> {
  await deps.wait(splashDelayMs);
  if (!isActive()) return null;

  // 1. A sign-in link with a token goes straight home once the token checks out.
  try {
    const token = signInLinkToken(await deps.initialUrl());
    if (!isActive()) return null;
    if (token) {
      await deps.storeToken(token).catch(() => {});
      const ok = await withTimeLimit(deps.checkAuth(), authCheckLimitMs, false, deps.wait);
      if (!isActive()) return null;
      if (ok) return { kind: 'go', path: routes.home() };
    }
  } catch (error) {
    log.warning(`Deep link check: ${String(error)}`);
  }

  // 2. The session check.
  try {
    const onboarded = await withTimeLimit(
      deps.onboardingCompleted(),
      onboardingCheckLimitMs,
      false,
      deps.wait,
    );
    if (!isActive()) return null;
    if (!onboarded) return { kind: 'go', path: routes.onboarding() };

    const signedIn = await withTimeLimit(deps.checkAuth(), authCheckLimitMs, false, deps.wait);
    if (!isActive()) return null;
    if (!signedIn) return { kind: 'go', path: routes.login() };

    if (await deps.biometricEnabled()) {
      if (!isActive()) return null;
      try {
        if (await deps.biometrics.canAuthenticate()) {
          const unlocked = await deps.biometrics.authenticate(deps.unlockReason);
          if (!isActive()) return null;
          if (!unlocked) return { kind: 'biometricFailed' };
        }
      } catch {
        // A failing biometric step does not lock the user out: go on as unlocked.
      }
    }
    if (!isActive()) return null;

    const user = deps.currentUser();
    return {
      kind: 'go',
      path: !user || user.profileCompleted ? routes.home() : routes.profileEdit({ fromAuth: true }),
    };
  } catch (error) {
    log.warning(`Splash auth check failed: ${String(error)}`);
    return isActive() ? { kind: 'go', path: routes.login() } : null;
  }
}

/** "Try Again" after a refused prompt: home on success, else refused again. */
export async function retryBiometric(
  deps: Pick<SplashGateDeps, 'biometrics' | 'unlockReason'>,
): Promise<SplashOutcome> {
  try {
    const ok = await deps.biometrics.authenticate(deps.unlockReason);
    return ok ? { kind: 'go', path: routes.home() } : { kind: 'biometricFailed' };
  } catch {
    return { kind: 'biometricFailed' };
  }
}
