import { restoreSession } from '@/screens/shell/session-restore';

function deps(signedIn: boolean | Error, hasUser = false) {
  const calls: string[] = [];
  return {
    calls,
    deps: {
      hasUser: () => hasUser,
      checkAuth: async () => {
        calls.push('check');
        if (signedIn instanceof Error) throw signedIn;
        return signedIn;
      },
    },
  };
}

test.each([
  ['/home', true, false, ['check']],
  ['/home', false, false, ['check']],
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
