// A notification that started the app: the splash screen decides first (sign-in, lock), and only
// a start that reaches home goes on to the notification's screen.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetNavigationMemory } from '@/lib/navigation';
import { setLogSinks } from '@/lib/logger';
import { User } from '@/models/user';
import { MemoryBiometrics } from '@/platform/biometrics.memory';
import { MemoryNotifications } from '@/platform/notifications.memory';
import { resetMemoryStores } from '@/platform/storage.memory';
import { resetServicesForTests } from '@/providers/services';
import { SplashScreen } from '@/screens/splash/splash-screen';
import { NotificationService } from '@/services/notification-service';
import { recordNavigation } from '@/test/recording-router';
import { renderInApp } from '@/test/shell-render';

// An empty router object stands in for the real one; recordNavigation then collects the navigation
// in the array it is given.
jest.mock('expo-router', () => ({ router: {} }));

let navigated: string[];
let restore: (() => void)[];

// Stores, services and navigation memory outlive a single test, so each starts from a reset; the
// functions in restore undo the rest afterwards.
beforeEach(() => {
  resetMemoryStores();
  resetServicesForTests();
  resetNavigationMemory();
  navigated = [];
  restore = [
    recordNavigation(navigated),
    setLogSinks([]),
    () => NotificationService.setInstanceForTests(undefined),
  ];
});
afterEach(() => restore.forEach((r) => r()));

async function startedFromNotification(data: Record<string, unknown>) {
  const platform = new MemoryNotifications();
  // The launch message has to be in place before initialize, which is where the service picks it
  // up.
  platform.launch = { notification: { title: 'New answer' }, data };
  const service = new NotificationService({
    platform,
    // Taps go into the same array as the routes, so one comparison also proves the order: home
    // first, then the notification's screen.
    hooks: () => ({
      onConsultationTap: (id) => navigated.push(`tap chat ${id}`),
      onTicketTap: (id) => navigated.push(`tap ticket ${id}`),
    }),
    activeConsultationId: () => undefined,
    createApi: () => ({ getToken: async () => null, registerDeviceToken: async () => {} }),
  });
  await service.initialize();
  // The splash screen gets no service as a prop; registering the shared instance is what connects
  // the two.
  NotificationService.setInstanceForTests(service);
}

/**
 * The unlock argument has three states: true is a lock that opens, false a lock that refuses, and
 * 'no lock' turns the biometric check off.
 */
function gate(signedIn: boolean, unlock: boolean | 'no lock') {
  const biometrics = new MemoryBiometrics();
  biometrics.defaultAnswer = unlock === true;
  return {
    wait: async () => {},
    initialUrl: async () => null,
    checkAuth: async () => signedIn,
    onboardingCompleted: async () => true,
    biometricEnabled: async () => unlock !== 'no lock',
    currentUser: () =>
      User.fromJson({ id: 1, email: 'a@b.c', language: 'en', profile_completed: true }),
    biometrics,
  };
}

// The signed-out case ends at /login with no tap entry, so the notification's target is not opened
// there.
test.each<[string, Record<string, unknown>, ReturnType<typeof gate>, string[]]>([
  [
    'a consultation push',
    { consultation_id: '12' },
    gate(true, 'no lock'),
    ['/home', 'tap chat 12'],
  ],
  [
    'a ticket reply, after the biometric unlock',
    { type: 'ticket_reply', ticket_id: 'T-2' },
    gate(true, true),
    ['/home', 'tap ticket T-2'],
  ],
  ['a push while signed out', { consultation_id: '12' }, gate(false, 'no lock'), ['/login']],
])('%s', async (_, data, gateDeps, expected) => {
  await startedFromNotification(data);
  await renderInApp(<SplashScreen gateOverrides={gateDeps} />);
  await waitFor(() => expect(navigated).toEqual(expected));
});

test('a refused unlock keeps the notification’s screen closed until Try Again succeeds', async () => {
  await startedFromNotification({ consultation_id: '5' });
  const deps = gate(true, false);
  // Answers are used in order: the first prompt is refused, the one after Try Again succeeds. The
  // queue goes before the default answer, which is false here.
  deps.biometrics.answers = [false, true];
  await renderInApp(<SplashScreen gateOverrides={deps} />);
  expect(await screen.findByText('Try Again')).toBeTruthy();
  // Not even /home may be recorded while the lock is closed.
  expect(navigated).toEqual([]);
  await fireEvent.press(screen.getByText('Try Again'));
  await waitFor(() => expect(navigated).toEqual(['/home', 'tap chat 5']));
});
