// A page opened by its own address (a reload or a typed address on the web) starts without the
// splash, so nobody has checked the stored sign-in yet: the signed-in pages would greet an
// anonymous user. The root runs the splash's sign-in check once for such a start, so a sign-in
// that holds loads its user. The page itself stays (an unknown path keeps its error page).
import { useEffect } from 'react';

import { routes } from '@/lib/routes';

/** Pages that need no sign-in; a start on one of them is left alone. */
const publicPaths = new Set<string>([
  routes.splash(),
  routes.onboarding(),
  routes.login(),
  routes.register(),
]);

export interface SessionRestoreDeps {
  readonly hasUser: () => boolean;
  readonly checkAuth: () => Promise<boolean>;
}

/** Whether a start on `pathname` needs its stored sign-in checked. */
export function needsSessionRestore(pathname: string): boolean {
  const path = pathname.replace(/\/+$/, '') || '/';
  return !publicPaths.has(path);
}

/** Checks the stored sign-in for a start on a signed-in page; never fails. */
export async function restoreSession(pathname: string, deps: SessionRestoreDeps): Promise<void> {
  if (!needsSessionRestore(pathname) || deps.hasUser()) return;
  await deps.checkAuth().catch(() => false);
}

/** Runs `restoreSession` once, for the page the app started on. */
export function useSessionRestore(initialPathname: string, deps: SessionRestoreDeps): void {
  useEffect(() => {
    void restoreSession(initialPathname, deps);
    // Only the first page counts: later navigation goes through the splash or a sign-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
