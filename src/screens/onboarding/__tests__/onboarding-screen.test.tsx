// The first-run pages: which page is in view while Next moves them, by swipe, and finishing.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetNavigationMemory, setRouterForTests } from '@/lib/navigation';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import { OnboardingScreen } from '@/screens/onboarding/onboarding-screen';
import { renderInApp } from '@/test/shell-render';

jest.mock('expo-router', () => ({ router: {} }));

const width = 400;
let routes: string[];
let restoreRouter: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  resetMemoryStores();
  resetNavigationMemory();
  routes = [];
  restoreRouter = setRouterForTests({
    canDismiss: () => false,
    dismissAll: () => {},
    replace: (href) => routes.push(href),
    push: (href) => routes.push(href),
  });
});

afterEach(() => {
  restoreRouter();
  jest.useRealTimers();
});

async function showScreen() {
  await renderInApp(<OnboardingScreen />);
  // The page measures its width; the pages are laid out to it.
  await fireEvent(screen.getByTestId('onboarding'), 'layout', {
    nativeEvent: { layout: { width, height: 800, x: 0, y: 0 } },
  });
}

function scrollTo(x: number) {
  return fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

test('Next keeps the next page in view while the pages move; swiping back turns Get Started into Next', async () => {
  await showScreen();
  await fireEvent.press(screen.getByText('Next'));
  expect(screen.getByText('Get Started')).toBeTruthy();

  // Positions the move passes through are still short of half way.
  await scrollTo(40);
  await scrollTo(150);
  expect(screen.getByText('Get Started')).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await scrollTo(width);
  expect(screen.getByText('Get Started')).toBeTruthy();

  // A swipe after the move counts again.
  await scrollTo(0);
  expect(screen.getByText('Next')).toBeTruthy();
});

test('Get Started on the last page stores the mark and opens the login screen', async () => {
  await showScreen();
  await scrollTo(width);
  await fireEvent.press(screen.getByText('Get Started'));
  await act(async () => {
    await Promise.resolve();
  });
  expect(memoryStores().secure.peek('onboarding_done')).toBe('true');
  expect(routes).toEqual(['/login']);
});

test('only the page in view reaches assistive technology, also after a swipe back', async () => {
  await showScreen();
  const first = 'Legal Information 24/7';
  const second = /AI Analyzes Your Case/;
  const shown = () => ({
    first: screen.queryByText(first) !== null,
    second: screen.queryByText(second) !== null,
  });
  expect(shown()).toEqual({ first: true, second: false });
  // Both stay drawn; the one out of view is hidden, not removed.
  expect(screen.getByText(second, { includeHiddenElements: true })).toBeTruthy();

  await scrollTo(width);
  expect(shown()).toEqual({ first: false, second: true });
  await scrollTo(0);
  expect(shown()).toEqual({ first: true, second: false });
});
