// My Cases without a swipe, as a screen reader offers it on a device: each card's action archives
// (after the same question as the swipe) or restores its case, against the local backend.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransientMessageController, TransientMessageHost } from '@/components/transient-messages';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { resetMemoryStores } from '@/platform/storage.memory';
import { queryClient } from '@/providers/query-client';
import { overrideServicesForTests, resetServicesForTests } from '@/providers/services';
import { ApiService } from '@/services/api-service';
import { localBackendForFile } from '@/test/local-backend';
import { renderInApp } from '@/test/shell-render';

import { createConsultation } from '../../../../server/test-helpers';
import { ConsultationsTab } from '../consultations-tab';

jest.mock('expo-router', () => ({ router: {} }));
// The swipe itself is the gesture library's, whose native part is not here: a plain row stands
// in for it (the card's action does not go through the gesture).
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: forwardRef(({ children }: { children: unknown }, ref: unknown) => {
      useImperativeHandle(ref, () => ({ close() {}, openLeft() {}, openRight() {}, reset() {} }));
      return createElement(View, null, children);
    }),
  };
});
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  default: {
    View: jest.requireActual('react-native').View,
    createAnimatedComponent: (component: unknown) => component,
  },
  useAnimatedStyle: () => ({}),
}));
// The first render of the tab loads its modules (seconds on a loaded machine).
jest.setTimeout(60_000);

const en = new AppLocalizationsEn('en');
const backend = localBackendForFile(() => queryClient.clear());
let api: ApiService;
let messages: TransientMessageController;
/** The case the tests act on; the account's first case stays beside it. */
let caseId: number;

beforeEach(async () => {
  resetMemoryStores();
  resetServicesForTests();
  const { token } = await backend.account('cards');
  const made = await createConsultation(backend.url, token, {
    service: 'legal',
    title: 'Maintenance claim',
    category: 'family',
  });
  caseId = made.id as number;
  api = new ApiService({ baseUrl: backend.url });
  await api.storeSignInToken(token);
  overrideServicesForTests({ api });
  messages = new TransientMessageController();
});

afterEach(async () => {
  // The list reloaded after a change is drawn before the tab goes.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  messages.dismiss();
});

async function renderTab() {
  await renderInApp(
    <QueryClientProvider client={queryClient}>
      <TransientMessageHost controller={messages}>
        <ConsultationsTab />
      </TransientMessageHost>
    </QueryClientProvider>,
  );
}

/** Runs the card's one action, as the screen reader does when the user picks it by its label. */
async function runCardAction(label: string) {
  const card = await screen.findByRole('button', { name: `Maintenance claim, ${en.active}` });
  const actions = card.props.accessibilityActions as { name: string; label: string }[];
  expect(actions.map((a) => a.label)).toEqual([label]);
  await act(() =>
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: actions[0]!.name } }),
  );
}

const current = async () => (await api.getConsultations()).map((c) => c.id);

test('the archive action asks first: Cancel keeps the case and offers the action again; Archive archives it', async () => {
  await renderTab();
  await runCardAction(en.archiveCase);
  expect(screen.getByText(en.archiveCaseConfirm)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: en.cancel }));
  await waitFor(() => expect(screen.queryByText(en.archiveCaseConfirm)).toBeNull());
  expect(await current()).toContain(caseId);

  await runCardAction(en.archiveCase);
  await fireEvent.press(await screen.findByRole('button', { name: en.archive }));
  await waitFor(async () => expect(await current()).not.toContain(caseId));
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: `Maintenance claim, ${en.active}` })).toBeNull(),
  );
  expect((await api.getArchivedConsultations()).map((c) => c.id)).toEqual([caseId]);
});

test('the restore action in the archive restores the case at once and says so', async () => {
  await api.archiveConsultation(caseId);
  await renderTab();
  await fireEvent.press(await screen.findByText(en.showArchived));
  await runCardAction(en.restoreCase);
  await waitFor(() =>
    expect(messages.getSnapshot().current).toMatchObject({
      kind: 'success',
      title: en.caseRestored,
    }),
  );
  // Back in the current cases, from the list reloaded after the change.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await fireEvent.press(screen.getByText(en.hideArchived));
  expect(screen.getByRole('button', { name: `Maintenance claim, ${en.active}` })).toBeTruthy();
  expect(await current()).toContain(caseId);
  expect(await api.getArchivedConsultations()).toEqual([]);
});
