/*
 * Checks the navigation helpers, the outside-link filter and the route builder without a real
 * router. The helpers talk to a recording fake: replacements, pushes and dismissals are appended
 * to `calls`, while `stackDepth` stands for the open pages, so the fake's answers change as a test
 * navigates. Both start afresh before each test, and the helpers' own memory is cleared too,
 * because scenarios and initial messages are remembered between calls.
 */
import { renderHook } from '@testing-library/react-native';

import {
  back,
  go,
  isTrustedInitialMessage,
  push,
  resetNavigationMemory,
  scenarioExtra,
  setRouterForTests,
  useTrustedInitialMessage,
  type RouterLike,
} from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { redirectSystemPath } from '@/app/+native-intent';

// The real router is replaced by a recording one below; the module itself is not needed.
jest.mock('expo-router', () => ({ router: {} }));

let calls: string[];
let stackDepth: number;
let restore: () => void;

beforeEach(() => {
  resetNavigationMemory();
  calls = [];
  stackDepth = 1;
  const router: RouterLike = {
    canDismiss: () => stackDepth > 1,
    dismissAll: () => {
      calls.push('dismissAll');
      stackDepth = 1;
    },
    replace: (href) => calls.push(`replace ${href}`),
    push: (href) => {
      calls.push(`push ${href}`);
      stackDepth += 1;
    },
  };
  restore = setRouterForTests(router);
});

afterEach(() => restore());

test('go replaces the whole stack; push stacks', () => {
  push(routes.chat(3));
  push(routes.document(9));
  // Two pushes took the depth from 1 to 3, so this call dismisses before it replaces. That leaves
  // depth 1, and the next `go` logs a bare replace.
  go(routes.login());
  go(routes.home());
  expect(calls).toEqual([
    'push /chat/3',
    'push /document/9',
    'dismissAll',
    'replace /login',
    'replace /home',
  ]);
});

test('back leaves for the page beneath; the only page (opened by its address) leads home', () => {
  const backs: string[] = [];
  // Undoes the shared router before the second one goes in, leaving `afterEach` just the newer
  // one. This one also offers `canGoBack` and `back`.
  restore();
  restore = setRouterForTests({
    canDismiss: () => stackDepth > 1,
    dismissAll: () => calls.push('dismissAll'),
    replace: (href) => calls.push(`replace ${href}`),
    push: (href) => {
      calls.push(`push ${href}`);
      stackDepth += 1;
    },
    canGoBack: () => stackDepth > 1,
    back: () => {
      backs.push('back');
      stackDepth -= 1;
    },
  });
  push(routes.support());
  back();
  // The first back dropped the depth from 2 to 1, so `canGoBack` is now false and home replaces
  // the page.
  back();
  expect(backs).toEqual(['back']);
  expect(calls).toEqual(['push /support', 'replace /home']);
});

test('the scenario map travels in memory with push; without one the screen gets an empty map', () => {
  const scenario = { slug: 'rent_deposit', title: 'Rent deposit' };
  push(routes.scenario('rent_deposit'), scenario);
  expect(scenarioExtra('rent_deposit')).toBe(scenario);
  expect(scenarioExtra('other')).toEqual({});
  // Same slug, no map this time: the earlier map must not survive.
  push(routes.scenario('rent_deposit'));
  expect(scenarioExtra('rent_deposit')).toEqual({});
});

test('initialMessage is trusted only when the app itself navigated with it', () => {
  expect(isTrustedInitialMessage(12, 'Hello')).toBe(false); // typed, linked or reloaded
  push(routes.chat(12, { initialMessage: 'Hello & welcome' }));
  expect(isTrustedInitialMessage(12, 'Hello & welcome')).toBe(true);
  // Both the id and the text have to match, and the text is compared decoded, not as the address
  // spells it.
  expect(isTrustedInitialMessage(12, 'Something else')).toBe(false);
  expect(isTrustedInitialMessage(13, 'Hello & welcome')).toBe(false);
});

test('the trust is used up once the chat page has shown it', async () => {
  go(routes.chat(12, { initialMessage: 'Hi' }));
  const first = await renderHook(() => useTrustedInitialMessage(12, 'Hi'));
  expect(first.result.current).toBe('Hi');
  // Stays the same for the life of that page...
  await first.rerender({});
  expect(first.result.current).toBe('Hi');
  // ...but the same address shown again (history step, reload) sends nothing.
  const again = await renderHook(() => useTrustedInitialMessage(12, 'Hi'));
  // The first page is still mounted here: showing the message spends the trust, not leaving the
  // page.
  expect(again.result.current).toBeUndefined();
  await first.unmount();
  await again.unmount();
});

// In these rows the outcome follows `initial`, not the path: '/' when true, null when false, even
// for an address shaped like the app's own chat page.
test.each([
  ['quorvel://auth?token=abc', true, '/'],
  ['quorvel://chat/12?initialMessage=pay%20now', true, '/'],
  ['/chat/12?initialMessage=x', true, '/'],
  ['https://evil.example/home', true, '/'],
  ['quorvel://chat/12?initialMessage=pay%20now', false, null],
  ['quorvel://auth?token=abc', false, null],
])('an outside link %p (initial %p) leads to %p', (path, initial, expected) => {
  expect(redirectSystemPath({ path, initial })).toBe(expected);
});

// Values are escaped so that they stay in place: the slash in 'a/b c' becomes %2F and adds no path
// segment.
test.each([
  [
    routes.chat(12, { initialMessage: 'Hello & welcome?' }),
    '/chat/12?initialMessage=Hello%20%26%20welcome%3F',
  ],
  [routes.chat(5), '/chat/5'],
  [routes.profileEdit({ fromAuth: true }), '/profile/edit?fromAuth=true'],
  [routes.profileEdit(), '/profile/edit'],
  [routes.ticket('a/b c'), '/support/a%2Fb%20c'],
  [routes.scenario('rent deposit'), '/scenario/rent%20deposit'],
])('the route builder writes %p as %p', (built, expected) => {
  expect(built).toBe(expected);
});
