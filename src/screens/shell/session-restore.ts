// A page opened by its own address (a reload or a typed address on the web) starts without the
// splash, so nobody has checked the stored sign-in yet: the signed-in pages would greet an
// anonymous user. The root runs the splash's sign-in check once for such a start, so a sign-in
// that holds loads its user. Where there is no sign-in at all (no stored token, or one the
// server refused), one of the app's signed-in pages leads to the login page, as the splash would;
// an unknown path keeps its error page.
import { useEffect, useRef } from 'react';

import { parsePositiveId } from '@/lib/route-params';
import { routes } from '@/lib/routes';

/** Pages that need no sign-in; a start on one of them is left alone. */
const publicPaths = new Set<string>([
  routes.splash(),
  routes.onboarding(),
  routes.login(),
  routes.register(),
]);

/** The app's pages that are drawn for a signed-in user. */
const signedInPages = [
  /^\/home$/,
  /^\/profile\/edit$/,
  /^\/support(\/[^/]+)?$/,
  /^\/scenario\/[^/]+$/,
];

/**
 * Pages named by an id: drawn for a signed-in user only when their route takes the id, so the
 * same rule decides (an invalid id has the invalid-route page, which needs no sign-in).
 */
const idPages = /^\/(?:chat|document)\/([^/]+)$/;

function trimmed(pathname: string): string {
  return pathname.replace(/\/+$/, '') || '/';
}

/** Whether `pathname` is one of the app's pages for a signed-in user. */
export function isSignedInPage(pathname: string): boolean {
  const path = trimmed(pathname);
  if (signedInPages.some((page) => page.test(path))) return true;
  const id = idPages.exec(path)?.[1];
  return id !== undefined && parsePositiveId(id) !== null;
}

export interface SessionRestoreDeps {
  readonly hasUser: () => boolean;
  readonly checkAuth: () => Promise<boolean>;
  /** The stored sign-in does not hold (none, or refused). */
  readonly noSignIn?: () => void;
}

/** Whether a start on `pathname` needs its stored sign-in checked. */
function needsSessionRestore(pathname: string): boolean {
  return !publicPaths.has(trimmed(pathname));
}

/** Checks the stored sign-in for a start on a signed-in page; never fails. */
export async function restoreSession(pathname: string, deps: SessionRestoreDeps): Promise<void> {
  if (!needsSessionRestore(pathname) || deps.hasUser()) return;
  // A check that fails for an unknown reason keeps the page, as an offline start does.
  const held = await deps.checkAuth().catch(() => true);
  if (!held) deps.noSignIn?.();
}

export interface SessionPagesDeps extends Pick<SessionRestoreDeps, 'hasUser' | 'checkAuth'> {
  /** Calls the listener whenever the sign-in state changes; returns the unsubscribe call. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Leaves for the login page. */
  readonly toLogin: () => void;
}

/**
 * Keeps the signed-in pages for a signed-in user:
 * - for the page the app started on, `restoreSession` runs once; when there is no sign-in and a
 *   signed-in page is still shown, it leads to the login page;
 * - after a sign-out in this run, a signed-in page shown again without a user leads to the login
 *   page. On the web the session's pages stay in the browser's history, and its Back would
 *   otherwise open them for nobody (an anonymous greeting, requests that fail). The sign-out
 *   itself moves to the login page on its own.
 */
export function useSessionPages(pathname: string, deps: SessionPagesDeps): void {
  // The page shown and what was seen of the sign-in, written and read by the effects.
  const seen = useRef({ path: pathname, hadUser: false, signedOut: false });
  const leaveIfSignedInPage = (path: string) => {
    if (isSignedInPage(path) && !deps.hasUser()) deps.toLogin();
  };

  useEffect(() => {
    const state = seen.current;
    state.hadUser = deps.hasUser();
    void restoreSession(state.path, { ...deps, noSignIn: () => leaveIfSignedInPage(state.path) });
    return deps.subscribe(() => {
      const hasUser = deps.hasUser();
      if (state.hadUser && !hasUser) state.signedOut = true;
      state.hadUser = hasUser;
    });
    // Once for the app: only the first page counts for the restore (later navigation goes
    // through the splash or a sign-in), and the sign-in state holder lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const state = seen.current;
    state.path = pathname;
    if (state.signedOut) leaveIfSignedInPage(pathname);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pathname]);
}
