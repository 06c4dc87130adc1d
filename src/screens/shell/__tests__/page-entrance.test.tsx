// The web page transition: the app's back step waits for the page's 300 ms reverse.
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { back, setRouterForTests, type RouterLike } from '@/lib/navigation';
import { WebPageEntrance } from '@/screens/shell/page-entrance';

jest.mock('expo-router', () => ({ router: {} }));

let calls: string[];
let restoreRouter: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  const router: RouterLike = {
    canDismiss: () => false,
    dismissAll: () => calls.push('dismissAll'),
    replace: (path) => calls.push(`replace ${path}`),
    push: (path) => calls.push(`push ${path}`),
    canGoBack: () => true,
    back: () => calls.push('back'),
  };
  restoreRouter = setRouterForTests(router);
});
afterEach(() => {
  restoreRouter();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(reducedMotion = false) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  const view = await render(
    <WebPageEntrance>
      <Text>page</Text>
    </WebPageEntrance>,
  );
  // Gives the mocked reduced-motion answer a turn to arrive before any animation time passes.
  await act(async () => {
    await Promise.resolve();
  });
  // Longer than the 350 ms entrance, so an animated page is at rest when the test begins.
  await act(async () => jest.advanceTimersByTime(400));
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // The reverse resolves a promise when it ends and the router step follows from that, so
    // promise jobs must run after the clock has moved.
    await Promise.resolve();
    await Promise.resolve();
  });
}

test('a back step removes the page once its 300 ms reverse has run', async () => {
  const view = await show();
  await act(async () => back());
  await advance(200);
  expect(calls).toEqual([]);
  // A second tap while the page leaves would remove one page too many.
  await act(async () => back());
  // 200 ms and 150 ms make 350 ms, past the 300 ms reverse; the two back steps together yield one
  // router call.
  await advance(150);
  expect(calls).toEqual(['back']);
  view.unmount();
});

test('under reduced motion, or with no page showing, a back step is immediate', async () => {
  const view = await show(true);
  // Not awaited on purpose: without a reverse to wait for, the router step has to happen within
  // the call itself.
  back();
  expect(calls).toEqual(['back']);
  view.unmount();

  back();
  expect(calls).toEqual(['back', 'back']);
});
