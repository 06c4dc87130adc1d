// The profile form against a tiny local backend: checks on Save only, one save at a time, the
// two endings, and a validation answer shown beside its field.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransientMessageController, TransientMessageHost } from '@/components/transient-messages';
import { setLogSinks } from '@/lib/logger';
import { resetNavigationMemory, setRouterForTests } from '@/lib/navigation';
import { resetMemoryStores } from '@/platform/storage.memory';
import { AuthSession } from '@/providers/auth';
import { authSession, overrideServicesForTests, resetServicesForTests } from '@/providers/services';
import { createLocaleSetting } from '@/providers/settings';
import { AnalyticsService } from '@/services/analytics-service';
import { ApiService } from '@/services/api-service';
import { localHttpServerForFile } from '@/test/local-http-server';
import { renderInApp } from '@/test/shell-render';

import { ProfileEditScreen } from '../profile-edit-screen';

// Jest lifts this call above the imports, so the navigation code loads with an empty router; the
// calls under test go to the one set in beforeEach.
jest.mock('expo-router', () => ({ router: {} }));

// The file's first render of the whole form (about 5 s here, the screen's modules loaded the first
// time) ran past the 20 s budget on a loaded machine, and the timed-out save then finished inside
// the next test.
jest.setTimeout(60_000);

type Answer = { status: number; body: unknown };

/**
 * Bodies of the profile PUTs in order of arrival, including those a test makes just to load a
 * user.
 */
let saved: Record<string, unknown>[] = [];
/**
 * What the next PUT is answered with. The handler reads it per request, so a test can swap it
 * between two saves.
 */
let answer: Answer;
/**
 * While this is a promise, a PUT stays unanswered until it resolves; null answers at once.
 */
let hold: Promise<void> | null = null;
/**
 * Router calls as text, in order, so that a sequence such as dismissAll before replace can be
 * compared as a whole.
 */
let navigated: string[] = [];
let restoreRouter: () => void;
let restoreLogs: () => void;
let messages: TransientMessageController;

const local = localHttpServerForFile(async (req, res, raw) => {
  if (req.url === '/mapi/profile' && req.method === 'PUT') {
    // Recorded before the wait below, so a test can see that a held request has arrived while its
    // answer is still pending.
    saved.push(JSON.parse(raw.toString()) as Record<string, unknown>);
    if (hold) await hold;
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
    return;
  }
  res.writeHead(404).end();
});

beforeEach(() => {
  resetMemoryStores();
  resetServicesForTests();
  resetNavigationMemory();
  saved = [];
  hold = null;
  navigated = [];
  answer = {
    status: 200,
    body: { user: { uuid: 'u-1', email: 'mari@example.test', profile_completed: true } },
  };
  // The real service and session run against the local server. Both get the same api and locale
  // instances, so a save by the form and a direct authSession().updateProfile() reach the same
  // handler.
  const api = new ApiService({ baseUrl: local.url });
  const locale = createLocaleSetting();
  overrideServicesForTests({
    api,
    locale,
    auth: new AuthSession({ api, locale, registerPushToken: async () => {} }),
  });
  // Dismissing and going back are both possible here, so the two ways of leaving give different
  // traces: dismissAll then replace /home, or back alone.
  restoreRouter = setRouterForTests({
    canDismiss: () => true,
    dismissAll: () => navigated.push('dismissAll'),
    replace: (href) => navigated.push(`replace ${href}`),
    push: (href) => navigated.push(`push ${href}`),
    canGoBack: () => true,
    back: () => navigated.push('back'),
  });
  restoreLogs = setLogSinks([]);
  messages = new TransientMessageController();
});

afterEach(() => {
  messages.dismiss();
  restoreRouter();
  restoreLogs();
  // Takes the spy off the AnalyticsService singleton, which outlives a test. Left on, its count
  // would carry over, and the second row of the fromAuth test would see two calls instead of one.
  jest.restoreAllMocks();
});

/**
 * Renders without a leave listener; tests about a held back use renderGuarded instead. The host
 * gets the controller from beforeEach, so messages can be read from its snapshot.
 */
function renderForm(fromAuth: boolean) {
  return renderInApp(
    <TransientMessageHost controller={messages}>
      <ProfileEditScreen fromAuth={fromAuth} />
    </TransientMessageHost>,
  );
}

/**
 * Fills just the fields an individual must have. The blanks around the name are deliberate input:
 * the first test expects ' Mari Tamm ' to be sent as 'Mari Tamm'.
 */
async function fillIndividual() {
  await fireEvent.changeText(screen.getByLabelText('Full Name'), ' Mari Tamm ');
  await fireEvent.changeText(screen.getByLabelText('Address'), 'Narva mnt 5');
  await fireEvent.changeText(screen.getByLabelText('City'), 'Tallinn');
}

test('required fields are checked when Save is pressed, not while typing; nothing is sent until they pass', async () => {
  await renderForm(true);
  await fireEvent.changeText(screen.getByLabelText('Full Name'), 'M');
  // Leaves three blanks in the field for the Save below, which must count them as empty.
  await fireEvent.changeText(screen.getByLabelText('Full Name'), '   ');
  expect(screen.queryByText('Required field')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Three errors: the blank name, the address and the city.
  expect(await screen.findAllByText('Required field')).toHaveLength(3);
  expect(saved).toEqual([]);
  expect(messages.getSnapshot().current).toBeNull();

  await fillIndividual();
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(saved).toHaveLength(1));
  expect(saved[0]).toMatchObject({ person_type: 'individual', full_name: 'Mari Tamm' });
});

test.each([
  [true, ['dismissAll', 'replace /home']],
  [false, ['back']],
])(
  'a save with fromAuth %p logs profile_completed once, shows "Profile saved" and leaves by %p',
  async (fromAuth, leaving) => {
    const completed = jest.spyOn(AnalyticsService.instance, 'profileCompleted');
    // A placeholder until the next statement: the Promise constructor runs its callback at once,
    // so release is the real resolver before the form is rendered.
    let release = () => {};
    hold = new Promise<void>((resolve) => (release = resolve));
    await renderForm(fromAuth);
    await fillIndividual();
    const save = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(save);
    // From here until release() the save is in flight, which is the state the disabled button is
    // checked in.
    await waitFor(() => expect(saved).toHaveLength(1));
    // One save at a time: the button is disabled and a second press sends nothing.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    release();
    await waitFor(() => expect(navigated).toEqual(leaving));
    expect(saved).toHaveLength(1);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(messages.getSnapshot().current).toMatchObject({
      kind: 'success',
      title: 'Profile saved',
    });
    // The flag comes from profile_completed in the server's answer, so this shows that the answer
    // reached the session.
    expect(authSession().user?.profileCompleted).toBe(true);
  },
);

test('a validation answer is shown beside its field and the red message; the typed text stays and Save works again', async () => {
  // The part before the colon names the field. The form shows the rest beside that field, while
  // the message keeps the full text after "Error: ".
  answer = { status: 400, body: { message: 'phone: must be at most 40 characters' } };
  await renderForm(false);
  await fillIndividual();
  // One character over the limit named in the answer. The server here doesn't count; it sends the
  // prepared 400 whatever the body holds.
  await fireEvent.changeText(screen.getByLabelText('Phone'), '5'.repeat(41));
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // A string query matches the whole text, so the longer title of the message can't satisfy it;
  // this has to be the text at the field.
  expect(await screen.findByText('must be at most 40 characters')).toBeTruthy();
  expect(messages.getSnapshot().current).toMatchObject({
    kind: 'error',
    title: 'Error: phone: must be at most 40 characters',
  });
  expect(navigated).toEqual([]);
  expect(screen.getByLabelText('Phone').props.value).toBe('5'.repeat(41));
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();

  answer = { status: 200, body: { user: { uuid: 'u-1', profile_completed: true } } };
  await fireEvent.changeText(screen.getByLabelText('Phone'), '+372 5555');
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(navigated).toEqual(['back']));
});

test('switching to a company shows the typed name as the contact person and the company checks', async () => {
  await renderForm(false);
  await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Mari Tamm');
  await fireEvent.press(screen.getByRole('radio', { name: 'Company' }));
  expect(screen.getByLabelText('Contact Person').props.value).toBe('Mari Tamm');
  // The ID code belongs to the individual form, so it must go when the type changes.
  expect(screen.queryByLabelText('Personal ID Code')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Company name, address and city.
  expect(await screen.findAllByText('Required field')).toHaveLength(3);
  expect(saved).toEqual([]);
});

test.each([
  [false, 'Mari Tamm'],
  [true, 'Typed first'],
])(
  'a user loaded after the form opened fills it unless something was typed (typed: %p)',
  async (typeFirst, shown) => {
    answer = {
      status: 200,
      body: { user: { uuid: 'u-1', full_name: 'Mari Tamm', country: 'Japan' } },
    };
    await renderForm(false);
    if (typeFirst) await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Typed first');
    await act(async () => {
      // An empty update is a short way to load a user without a login: the session takes the user
      // from the answer to the PUT.
      await authSession().updateProfile({});
    });
    // The load has finished inside act by now, so for the typed row this checks text that survived
    // the load, not text that was still waiting for it.
    await waitFor(() => expect(screen.getByLabelText('Full Name').props.value).toBe(shown));
  },
);

/** The form with a leave guard: the listeners the screen registers, to call as a back would. */
async function renderGuarded(user: Record<string, unknown> = { full_name: 'Mari Tamm' }) {
  // Fields passed in come last and override the defaults. The user is loaded before the form is
  // rendered, so the form has values to compare edits with.
  answer = { status: 200, body: { user: { uuid: 'u-1', profile_completed: true, ...user } } };
  await act(async () => {
    await authSession().updateProfile({});
  });
  // A later save gets this answer, which carries no name or address. The request that loaded the
  // user is then dropped from saved, so tests can expect an empty list.
  answer = { status: 200, body: { user: { uuid: 'u-1', profile_completed: true } } };
  saved = [];
  const listeners = new Set<(proceed: () => void) => boolean>();
  const addLeaveListener = (listener: (proceed: () => void) => boolean) => {
    listeners.add(listener);
    // The screen can remove its listener through this, so the set holds just those still
    // registered.
    return () => listeners.delete(listener);
  };
  await renderInApp(
    <TransientMessageHost controller={messages}>
      <ProfileEditScreen fromAuth={false} addLeaveListener={addLeaveListener} />
    </TransientMessageHost>,
  );
  // Edits made before the loaded values are in would not be measured against them. A user passed
  // in therefore needs the full_name 'Mari Tamm', or this wait fails.
  await waitFor(() => expect(screen.getByLabelText('Full Name').props.value).toBe('Mari Tamm'));
  /** A held back as the system or the browser makes it: whether it was held. */
  const systemBack = async (proceed: () => void) => {
    let held = false;
    await act(async () => {
      // The listener stands left of || so that each one is called even after another has held the
      // back; the other way round, the first true would skip the rest.
      for (const listener of listeners) held = listener(proceed) || held;
    });
    return held;
  };
  return { systemBack };
}

const discardTitle = 'Discard changes?';

test.each(['Back', 'Close'])(
  'the top bar’s %s leaves at once without edits, and also after an edit undone',
  async (label) => {
    const { systemBack } = await renderGuarded();
    const proceed = jest.fn();
    expect(await systemBack(proceed)).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Mari Tamm-Kuusk');
    // The trailing blank is ignored in the comparison: 'Mari Tamm-Kuusk' is an edit, but 'Mari
    // Tamm ' equals the loaded 'Mari Tamm' again.
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Mari Tamm ');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByText(discardTitle)).toBeNull();
    expect(navigated).toEqual(['back']);
  },
);

test.each(['Back', 'Close'])(
  'the top bar’s %s after an edit asks first: Keep editing keeps the edit, Discard leaves',
  async (label) => {
    await renderGuarded();
    // The loaded user has no city, so any text here is an edit.
    await fireEvent.changeText(screen.getByLabelText('City'), 'Tartu');
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(discardTitle)).toBeTruthy();
    expect(navigated).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText(discardTitle)).toBeNull());
    expect(screen.getByLabelText('City').props.value).toBe('Tartu');
    expect(navigated).toEqual([]);

    // Keep editing settles just that one attempt; the next press has to ask again.
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    expect(navigated).toEqual(['back']);
    expect(saved).toEqual([]);
  },
);

test('a system or browser back after an edit is held until Discard, which completes that back', async () => {
  const { systemBack } = await renderGuarded();
  // Changing the person type alone, with no text typed, already counts as an edit.
  await fireEvent.press(screen.getByRole('radio', { name: 'Company' }));
  const proceed = jest.fn();
  expect(await systemBack(proceed)).toBe(true);
  expect(await screen.findByText(discardTitle)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
  expect(proceed).not.toHaveBeenCalled();
  expect(screen.getByRole('radio', { name: 'Company' })).toBeChecked();

  expect(await systemBack(proceed)).toBe(true);
  await fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
  // The same mock was given to both held backs, so one call means that Keep editing dropped the
  // first and Discard completed the second.
  expect(proceed).toHaveBeenCalledTimes(1);
  // The back that Discard lets through is not held a second time.
  expect(await systemBack(jest.fn())).toBe(false);
  // Discard went on through proceed, so the router must not be told to go back as well.
  expect(navigated).toEqual([]);
});

test('after a save the back is not held', async () => {
  // Address and city are loaded too, so that changing the city alone leaves a form that passes the
  // checks on Save.
  const { systemBack } = await renderGuarded({
    full_name: 'Mari Tamm',
    address: 'Narva mnt 5',
    city: 'Tallinn',
  });
  await fireEvent.changeText(screen.getByLabelText('City'), 'Tartu');
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(navigated).toEqual(['back']));
  // The answer to the save holds neither name nor city, so the form's values differ from it; the
  // back must still go through without a question.
  expect(await systemBack(jest.fn())).toBe(false);
  expect(screen.queryByText(discardTitle)).toBeNull();
});
