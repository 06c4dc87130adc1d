// The login form against a tiny local backend.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { resetNavigationMemory, setRouterForTests } from '@/lib/navigation';
import { setLogSinks } from '@/lib/logger';
import { resetMemoryStores } from '@/platform/storage.memory';
import { AuthSession } from '@/providers/auth';
import { overrideServicesForTests, resetServicesForTests } from '@/providers/services';
import { createLocaleSetting } from '@/providers/settings';
import { AuthScreen } from '@/screens/auth/auth-screen';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile } from '@/test/local-http-server';
import { renderInApp } from '@/test/shell-render';
import { palette } from '@/theme/app-theme';

// The real router module is replaced by an empty object. Jest hoists this call above the imports,
// so the screen's own import chain already gets the stub; the paths are recorded by the router
// that `beforeEach` installs.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * Requests in the order the backend took them. An entry is added before the answer is chosen, so a
 * refused or dropped verification counts too.
 */
let bodies: { url: string; body: Record<string, unknown> }[] = [];
let profileCompleted = false;
let codeAccepted = true;
/** A status the verification answers with instead of its usual answer. */
let verifyStatus: number | null = null;
/** The verification's connection is dropped without an answer. */
let verifyDropped = false;
/**
 * While this promise is pending, a request waits before it is recorded or answered, which lets a
 * test look at the busy state.
 */
let holdRequests: Promise<void> | null = null;
/**
 * A replace is stored as the bare path and a push with the prefix "push ", so expecting "/home"
 * also proves that the history entry was replaced.
 */
let navigated: string[] = [];
let restoreRouter: () => void;
let restoreLogs: () => void;

/**
 * Verification checks its switches in a fixed order: a dropped connection wins over a forced
 * status, and that wins over a rejected code. Other paths, such as the code request, get a plain
 * success.
 */
const local = localHttpServerForFile(async (req, res, raw) => {
  if (holdRequests) await holdRequests;
  const body = raw.length ? JSON.parse(raw.toString()) : {};
  bodies.push({ url: req.url ?? '', body });
  res.setHeader('Content-Type', 'application/json');
  if (req.url === '/mapi/auth/verify-code') {
    if (verifyDropped) {
      // Destroying the socket without ending the response gives the client a connection failure
      // instead of an HTTP status.
      res.socket?.destroy();
      return;
    }
    if (verifyStatus !== null) {
      res.statusCode = verifyStatus;
      res.end(JSON.stringify({ message: 'no' }));
      return;
    }
    if (!codeAccepted) {
      res.statusCode = 400;
      res.end(JSON.stringify({ message: 'invalid code' }));
      return;
    }
    res.end(
      JSON.stringify({
        token: 'secret-token',
        user: { id: 5, email: body.email, language: 'en', profile_completed: profileCompleted },
      }),
    );
    return;
  }
  res.end(JSON.stringify({ ok: true }));
});

// The order matters: the stores are emptied before `createLocaleSetting`, because a setting starts
// reading its stored text in its constructor, and the old singletons are dropped before the
// override, which merges into whatever is there.
beforeEach(() => {
  resetMemoryStores();
  resetServicesForTests();
  resetNavigationMemory();
  bodies = [];
  navigated = [];
  profileCompleted = false;
  codeAccepted = true;
  verifyStatus = null;
  verifyDropped = false;
  holdRequests = null;
  // One client serves both the override and the session. The screen requests codes through
  // `apiService()` and verifies through `authSession()`, so both must point at the local backend.
  const api = new ApiService({ baseUrl: local.url });
  const locale = createLocaleSetting();
  overrideServicesForTests({
    api,
    locale,
    auth: new AuthSession({ api, locale, registerPushToken: async () => {} }),
  });
  restoreRouter = setRouterForTests({
    canDismiss: () => false,
    dismissAll: () => {},
    replace: (href) => navigated.push(href),
    push: (href) => navigated.push(`push ${href}`),
  });
  restoreLogs = setLogSinks([]);
});

afterEach(() => {
  restoreRouter();
  restoreLogs();
});

/**
 * Both lookups throw when nothing matches, so the wanted step must already be on screen. The
 * button is found by its visible text, which is gone while a request runs.
 */
async function typeAndPress(label: string, text: string, button: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
  await fireEvent.press(screen.getByText(button));
}

test('an address without "@" is refused locally; a blank name is left out of the request', async () => {
  await renderInApp(<AuthScreen isLogin />);
  await typeAndPress('Email', 'mari.example.test', 'Send Code');
  expect(await screen.findByText('Enter a valid email')).toBeTruthy();
  expect(bodies).toHaveLength(0);

  // Three blanks trim to nothing, so the parsed body must lack `full_name` altogether; the blanks
  // around the address are cut as well.
  await fireEvent.changeText(screen.getByLabelText('Your Name (optional)'), '   ');
  await typeAndPress('Email', '  mari@example.test ', 'Send Code');
  expect(await screen.findByText('We sent a 6-digit code to\nmari@example.test')).toBeTruthy();
  expect(bodies).toEqual([
    { url: '/mapi/auth/request-code', body: { email: 'mari@example.test' } },
  ]);
});

test('while the code is requested the main button is disabled and keeps its colour under the progress ring', async () => {
  let release = () => {};
  // A promise executor runs synchronously, so `release` is the real resolver before the form is
  // even rendered.
  holdRequests = new Promise<void>((resolve) => (release = resolve));
  await renderInApp(<AuthScreen isLogin />);
  await typeAndPress('Email', 'mari@example.test', 'Send Code');
  // The button is looked up by its accessible name, because the progress ring has taken the place
  // of the visible label.
  const button = await screen.findByRole('button', { name: 'Send Code' });
  expect(button).toBeDisabled();
  expect(screen.queryByText('Send Code')).toBeNull();
  // The first surface around the button that paints a colour.
  let node = button.parent;
  let colour: unknown;
  // Climbs from the button towards the root until a style paints a background. If none does,
  // `colour` stays undefined and the expectation fails.
  while (node && colour === undefined) {
    colour = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    node = node.parent;
  }
  expect(colour).toBe(palette.brandIndigo);
  release();
  expect(await screen.findByText('Enter Code')).toBeTruthy();
});

test('a five-digit code is refused locally; a wrong code shows "Invalid or expired code"', async () => {
  await renderInApp(<AuthScreen isLogin />);
  await typeAndPress('Email', 'mari@example.test', 'Send Code');
  await screen.findByText('Enter Code');
  await typeAndPress('Enter Code', '12345', 'Verify Code');
  expect(await screen.findByText('Enter the 6-digit code')).toBeTruthy();
  // The single entry is the code request; the five-digit attempt never reached the backend.
  expect(bodies).toHaveLength(1);

  codeAccepted = false;
  await typeAndPress('Enter Code', '123456', 'Verify Code');
  expect(await screen.findByText('Invalid or expired code')).toBeTruthy();
  expect(navigated).toEqual([]);
});

// Columns: case name, forced status, whether the connection is dropped, expected text. The last
// row needs no status because the drop is checked first.
test.each([
  ['an expired code (401)', 401, false, 'Invalid or expired code'],
  ['too many tries (429)', 429, false, 'Invalid or expired code'],
  ['a server failure (500)', 500, false, 'An error occurred. Please try again.'],
  ['a server failure (503)', 503, false, 'An error occurred. Please try again.'],
  ['no answer at all', null, true, 'Connection lost. Please check your internet connection.'],
])(
  'a verification that fails with %s shows its own text, and a retry can still sign in',
  async (_name, status, dropped, text) => {
    // Makes the final retry land on "/home" instead of the profile form.
    profileCompleted = true;
    await renderInApp(<AuthScreen isLogin />);
    await typeAndPress('Email', 'mari@example.test', 'Send Code');
    await screen.findByText('Enter Code');
    verifyStatus = status;
    verifyDropped = dropped;
    await typeAndPress('Enter Code', '123456', 'Verify Code');
    expect(await screen.findByText(text)).toBeTruthy();
    // The two texts that belong to other failures must be absent, so a failure cannot show a wrong
    // reason beside the right one.
    for (const other of [
      'Invalid or expired code',
      'An error occurred. Please try again.',
      'Connection lost. Please check your internet connection.',
    ].filter((t) => t !== text)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(navigated).toEqual([]);
    // The typed code survives the failure, so the retry below presses the button without typing
    // again.
    expect(screen.getByLabelText('Enter Code').props.value).toBe('123456');

    verifyStatus = null;
    verifyDropped = false;
    await fireEvent.press(screen.getByText('Verify Code'));
    await waitFor(() => expect(navigated).toEqual(['/home']));
  },
);

test('"Use different email" keeps the address and name, clears code and error; a new request goes to the changed address', async () => {
  await renderInApp(<AuthScreen isLogin />);
  await fireEvent.changeText(screen.getByLabelText('Your Name (optional)'), ' Mari ');
  await typeAndPress('Email', 'mari@example.test', 'Send Code');
  await screen.findByText('Enter Code');
  // Two digits raise the local error without a request, which is why just two bodies are expected
  // further down.
  await typeAndPress('Enter Code', '12', 'Verify Code');
  await screen.findByText('Enter the 6-digit code');
  await fireEvent.press(screen.getByText('Use different email'));
  expect(await screen.findByText('Sign In')).toBeTruthy();
  expect(screen.queryByText('Enter the 6-digit code')).toBeNull();
  expect(screen.getByLabelText('Email').props.value).toBe('mari@example.test');
  await typeAndPress('Email', 'other@example.test', 'Send Code');
  await screen.findByText('We sent a 6-digit code to\nother@example.test');
  // The second request still carries the name, trimmed from " Mari " to "Mari", although it was
  // typed once, before the address was changed.
  expect(bodies.map((b) => b.body)).toEqual([
    { email: 'mari@example.test', full_name: 'Mari' },
    { email: 'other@example.test', full_name: 'Mari' },
  ]);
  await fireEvent.press(screen.getByText('Resend code'));
  await waitFor(() => expect(bodies).toHaveLength(3));
});

// Columns: case name, typed text, text the field must hold. For "1234567" the first six digits
// stay and the 7 is dropped.
test.each([
  ['letters typed between digits', '12ab34', '1234'],
  ['a pasted code with blanks around it', ' 123456 \n', '123456'],
  ['a pasted sentence with a spaced code', 'Your code: 654 321.', '654321'],
  ['more than six digits', '1234567', '123456'],
])('the code field keeps digits only: %s', async (_name, typed, kept) => {
  await renderInApp(<AuthScreen isLogin />);
  await typeAndPress('Email', 'mari@example.test', 'Send Code');
  await screen.findByText('Enter Code');
  await fireEvent.changeText(screen.getByLabelText('Enter Code'), typed);
  expect(screen.getByLabelText('Enter Code').props.value).toBe(kept);
  await fireEvent.press(screen.getByText('Verify Code'));
  // A full code must arrive at the backend as kept; a shorter one, such as "1234", stops at the
  // local check and leaves the code request as the sole entry.
  if (kept.length === 6) {
    await waitFor(() => expect(bodies.at(-1)?.body).toMatchObject({ code: kept }));
  } else {
    expect(await screen.findByText('Enter the 6-digit code')).toBeTruthy();
    expect(bodies).toHaveLength(1);
  }
});

test.each([
  [false, '/profile/edit?fromAuth=true'],
  [true, '/home'],
])('after sign-in with profile_completed %p the app goes to %p', async (completed, path) => {
  profileCompleted = completed;
  // Rendered with `isLogin` false, so the "/register" variant is covered by the same steps.
  await renderInApp(<AuthScreen isLogin={false} />);
  await typeAndPress('Email', 'mari@example.test', 'Send Code');
  await screen.findByText('Enter Code');
  await typeAndPress('Enter Code', '123456', 'Verify Code');
  // The list must hold exactly one path without the push prefix: one navigation, done as a
  // replace.
  await waitFor(() => expect(navigated).toEqual([path]));
});
