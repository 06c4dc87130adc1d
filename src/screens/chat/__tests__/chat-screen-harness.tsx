// Renders the chat screen around a real ChatSession with a fake channel, a fake REST client and
// in-memory device services.

import { act, render, type RenderResult } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { TransientMessageController, TransientMessageHost } from '@/components/transient-messages';
import { L10nProvider } from '@/l10n/l10n-context';
import { ConsultationDocument } from '@/models/consultation';
import { MemoryAudio } from '@/platform/audio.memory';
import { AppTheme } from '@/theme/app-theme';

import { ChatControllers, type ChatApi } from '../chat-controllers';
import { ChatScreen, type ChatNavigator } from '../chat-screen';
import { en, flush, harness, type Harness } from './chat-session-fakes';
import type { RoutePath } from '@/lib/routes';

export interface ScreenHarness extends Harness {
  /**
   * Has the same keys as ChatApi, but typed as mocks, so a test can make a single call fail or
   * read its arguments.
   */
  chatApi: { [K in keyof ChatApi]: jest.Mock };
  audio: MemoryAudio;
  controllers: ChatControllers;
  navigator: ChatNavigator & {
    calls: string[];
    /**
     * Tests set this to false to act as if the chat were the first page.
     */
    canGoBackValue: boolean;
    /** Plays a leave by a route action (system back); true when the screen held it. */
    leaveByRoute(proceed: () => void): boolean;
  };
  messages: TransientMessageController;
  view: RenderResult;
}

/**
 * Each call returns fresh mocks, so call counts do not carry over between chats. The defaults
 * succeed; a test overrides the call it wants to fail.
 */
export function fakeChatApi(): { [K in keyof ChatApi]: jest.Mock } {
  return {
    downloadConclusionPdf: jest.fn(async () => new Uint8Array([37, 80, 68, 70])),
    generateLetter: jest.fn(async () => new Uint8Array([37, 80, 68, 70])),
    generateDocument: jest.fn(async () =>
      ConsultationDocument.fromJson({ id: 41, status: 'generating' }),
    ),
    downloadDocumentPdf: jest.fn(async () => new Uint8Array([37, 80, 68, 70])),
    requestLawyer: jest.fn(async () => ({})),
    rateConsultation: jest.fn(async () => ({})),
    transcribeAudio: jest.fn(async () => ({ text: 'Spoken question' })),
    synthesizeSpeech: jest.fn(async () => new Uint8Array([1, 2, 3])),
  };
}

/**
 * The methods close over `nav` and read its fields when called, so a later change to
 * canGoBackValue or to the listeners takes effect at once.
 */
export function fakeNavigator(): ScreenHarness['navigator'] {
  const nav = {
    calls: [] as string[],
    canGoBackValue: true,
    go: (path: RoutePath) => nav.calls.push(`go ${path}`),
    push: (path: RoutePath) => nav.calls.push(`push ${path}`),
    canGoBack: () => nav.canGoBackValue,
    back: () => nav.calls.push('back'),
    leaveListeners: [] as ((proceed: () => void) => boolean)[],
    addLeaveListener(listener: (proceed: () => void) => boolean) {
      nav.leaveListeners.push(listener);
      // Returned as the unsubscribe function. It builds a new array, so a listener removed during
      // leaveByRoute does not disturb the loop in progress.
      return () => {
        nav.leaveListeners = nav.leaveListeners.filter((l) => l !== listener);
      };
    },
    // Stops at the first listener that holds the leave. With no listener, or when each returns
    // false, the result is false and `proceed` is left to the caller.
    leaveByRoute: (proceed: () => void) => nav.leaveListeners.some((l) => l(proceed)),
  };
  return nav;
}

const rendered: ScreenHarness[] = [];

/** Unmounts every chat rendered since the last call and closes its transient messages. */
export async function closeRenderedChats(): Promise<void> {
  // splice(0) empties the list while handing over its contents, so a chat is not closed a second
  // time by the next call.
  for (const h of rendered.splice(0)) {
    await act(async () => {
      h.view.unmount();
    });
    h.messages.close();
  }
}

export async function renderChat(
  options: { dark?: boolean; userCity?: string; locale?: string } = {},
): Promise<ScreenHarness> {
  const h = harness({ subscribeEffects: false });
  const chatApi = fakeChatApi();
  const audio = new MemoryAudio();
  const files = h.files;
  // The controllers' own texts stay English whatever the locale; options.locale reaches the
  // provider, the screen and chosenLanguage.
  const controllers = new ChatControllers({
    session: h.session,
    attachments: h.attachments,
    api: chatApi,
    audio,
    files,
    l10n: en,
    chosenLanguage: options.locale ?? 'en',
  });
  const navigator = fakeNavigator();
  const messages = new TransientMessageController();
  const view = await render(
    <PaperProvider theme={options.dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <L10nProvider chosen={options.locale ?? 'en'} deviceLocales={['en']}>
        <TransientMessageHost controller={messages}>
          <ChatScreen
            controllers={controllers}
            navigator={navigator}
            userCity={options.userCity}
            chosenLanguage={options.locale ?? 'en'}
          />
        </TransientMessageHost>
      </L10nProvider>
    </PaperProvider>,
  );
  // Extends `h` itself instead of copying it into a new object, so a property of `h` that is
  // computed on reading stays live.
  const screenHarness = Object.assign(h, {
    chatApi,
    audio,
    controllers,
    navigator,
    messages,
    view,
  });
  // Registered only after a successful render; closeRenderedChats() relies on this list to find
  // what to unmount.
  rendered.push(screenHarness);
  return screenHarness;
}

/** Renders the chat and answers its channel join with `reply`. */
export async function renderJoinedChat(
  reply: Record<string, unknown> = { messages: [] },
  options: Parameters<typeof renderChat>[0] = {},
): Promise<ScreenHarness> {
  const h = await renderChat(options);
  // The first flush lets the work started by mounting run before the join is answered; the second
  // lets the answer reach the screen.
  await act(async () => {
    await flush();
    h.socket.join(reply);
    await flush();
  });
  return h;
}

/** A suite's per-test set-up: fake timers, and every chat the test rendered closed after it. */
export function setUpChatScreenTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(async () => {
    // Closing comes before the return to real timers, so timers cleared on unmount are cleared on
    // the fake clock that made them.
    await closeRenderedChats();
    jest.useRealTimers();
  });
}
