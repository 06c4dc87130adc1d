// The splash screen's biometric controls (the decision itself is tested in splash-gate.test).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { resetNavigationMemory } from '@/lib/navigation';
import { setLogSinks } from '@/lib/logger';
import { User } from '@/models/user';
import { MemoryBiometrics } from '@/platform/biometrics.memory';
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';
import { resetServicesForTests } from '@/providers/services';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { AppTheme } from '@/theme/app-theme';
import { recordNavigation } from '@/test/recording-router';
import { renderInApp } from '@/test/shell-render';

// Renders the splash with a start decision whose answers the tests supply, then follows a refused
// biometric prompt through its two buttons. signedInWithLock gives a signed-in user with the lock
// switched on, and the screen lays that object over its real dependencies. Routes opened by a
// press land in `navigated`, which is what the tests compare. Stores, services and navigation
// memory are reset before each test, so a token or route from one cannot reach the next.
jest.mock('expo-router', () => ({ router: {} }));

let navigated: string[];
let restore: (() => void)[];

beforeEach(() => {
  resetMemoryStores();
  resetServicesForTests();
  resetNavigationMemory();
  navigated = [];
  restore = [recordNavigation(navigated), setLogSinks([])];
});
afterEach(() => restore.forEach((r) => r()));

function signedInWithLock(biometrics: MemoryBiometrics) {
  // The decision itself never reads this token, since checkAuth is faked; it is here so that Sign
  // Out has something to remove.
  memoryStores().secure.seed({ auth_token: 'tok' });
  return {
    // Resolves at once, which skips the 2200 ms delay but also starts every time limit as already
    // over. The faked checks still win their race because they settle one step before the
    // fallback; a fake that answered later would lose to `false` and lead to onboarding or login.
    wait: async () => {},
    initialUrl: async () => null,
    checkAuth: async () => true,
    onboardingCompleted: async () => true,
    biometricEnabled: async () => true,
    currentUser: () =>
      User.fromJson({ id: 1, email: 'a@b.c', language: 'en', profile_completed: false }),
    biometrics,
  };
}

test('a refused prompt shows Try Again and Sign Out; Try Again succeeding goes home', async () => {
  const biometrics = new MemoryBiometrics();
  // The first answer goes to the prompt at start, the second to the one Try Again opens.
  biometrics.answers = [false, true];
  await renderInApp(<SplashScreen gateOverrides={signedInWithLock(biometrics)} />);
  expect(await screen.findByText('Try Again')).toBeTruthy();
  expect(screen.getByText('Sign Out')).toBeTruthy();
  expect(biometrics.reasons).toEqual(['Unlock Quorvel']);
  await fireEvent.press(screen.getByText('Try Again'));
  // The user's profile is incomplete, so a prompt accepted at start would lead to the profile
  // editor; a retry goes home without looking at the user.
  await waitFor(() => expect(navigated).toEqual(['/home']));
});

test('Sign Out forgets the token and opens login', async () => {
  const biometrics = new MemoryBiometrics();
  biometrics.defaultAnswer = false;
  await renderInApp(<SplashScreen gateOverrides={signedInWithLock(biometrics)} />);
  await fireEvent.press(await screen.findByText('Sign Out'));
  await waitFor(() => expect(navigated).toEqual(['/login']));
  expect(memoryStores().secure.peek('auth_token')).toBeUndefined();
});

test('without a catalogue the controls read "Try Again" and "Log out"', async () => {
  const biometrics = new MemoryBiometrics();
  biometrics.defaultAnswer = false;
  // Rendered without renderInApp, so the screen finds no texts and uses its built-in ones, where
  // the second button reads "Log out" and not "Sign Out".
  await render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <SplashScreen gateOverrides={signedInWithLock(biometrics)} />
    </PaperProvider>,
  );
  expect(await screen.findByText('Log out')).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(screen.getByText('Legal Information')).toBeTruthy();
});
