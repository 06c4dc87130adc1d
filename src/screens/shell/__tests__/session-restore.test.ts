/*
 * Checks which start pages have their stored sign-in looked up, and which paths count as pages for
 * a signed-in user. The fake dependencies record their calls in order, so an empty list means that
 * the sign-in was not even checked.
 */
import { isSignedInPage, restoreSession } from '@/screens/shell/session-restore';

function deps(signedIn: boolean | Error, hasUser = false) {
  const calls: string[] = [];
  return {
    calls,
    deps: {
      hasUser: () => hasUser,
      checkAuth: async () => {
        calls.push('check');
        // Stands for a check that could not be completed. `restoreSession` treats it as a sign-in
        // that holds, so `/chat/12` records the check but no missing sign-in.
        if (signedIn instanceof Error) throw signedIn;
        return signedIn;
      },
      noSignIn: () => calls.push('no sign-in'),
    },
  };
}

test.each([
  ['/home', true, false, ['check']],
  ['/home', false, false, ['check', 'no sign-in']],
  ['/chat/12', new Error('storage'), false, ['check']],
  ['/support/', true, false, ['check']],
  ['/home', false, true, []],
  ['/', false, false, []],
  ['/login', false, false, []],
  ['/onboarding', false, false, []],
] as const)(
  'a start on %p (stored sign-in %p, user loaded %p) does %p',
  async (path, signedIn, hasUser, expected) => {
    const { calls, deps: d } = deps(signedIn, hasUser);
    await restoreSession(path, d);
    expect(calls).toEqual(expected);
  },
);

// `/document/0` has the shape of an id page but is turned down by `parsePositiveId`, whereas
// `/support/abc` takes any single segment.
test.each([
  ['/home', true],
  ['/home/', true],
  ['/chat/12', true],
  ['/document/7', true],
  // Ids as their routes read them: leading zeros name the same case.
  ['/chat/007', true],
  ['/document/0', false],
  ['/profile/edit', true],
  ['/support', true],
  ['/support/abc', true],
  ['/scenario/rent_deposit', true],
  // Pages of their own: the invalid-route page, an unknown path, the public pages.
  ['/chat/0', false],
  ['/chat/abc', false],
  ['/no/such/page', false],
  ['/login', false],
  ['/', false],
] as const)('%p is a signed-in page: %p', (path, expected) => {
  expect(isSignedInPage(path)).toBe(expected);
});
