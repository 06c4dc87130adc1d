/*
 * Checks that the chat's buttons carry accessible names from the chosen language's catalogue, once
 * for each of three locales. The expected names are looked up in the same catalogue, so a reworded
 * translation does not break the test, but a label fixed in one language does.
 */
import { act, screen } from '@testing-library/react-native';

import { lookupAppLocalizations } from '@/l10n/app-localizations';

import { renderJoinedChat, setUpChatScreenTests, type ScreenHarness } from './chat-screen-harness';
import { selectFile } from './chat-session-fakes';

let h: ScreenHarness | undefined;

setUpChatScreenTests();

afterEach(() => {
  h = undefined;
});

test.each(['en', 'de', 'ru'])(
  'the chat buttons are announced in the %s catalogue',
  async (locale) => {
    const l10n = lookupAppLocalizations(locale);
    h = await renderJoinedChat(
      {
        messages: [
          { id: 1, role: 'user', content: 'Q' },
          { id: 2, role: 'assistant', content: 'Answer' },
        ],
      },
      { locale },
    );
    expect(screen.getByRole('button', { name: l10n.back })).toBeTruthy();
    expect(screen.getByRole('button', { name: l10n.play })).toBeTruthy();
    // Found by test id because its name depends on state: voice input while idle, send once a file
    // is attached.
    expect(screen.getByTestId('action-button').props.accessibilityLabel).toBe(l10n.voiceInput);

    // With a file and no text a tap sends the file, so the button says so.
    await act(async () => selectFile(h!, '/x/lease.pdf', 'lease.pdf'));
    expect(screen.getByRole('button', { name: l10n.remove })).toBeTruthy();
    expect(screen.getByTestId('action-button').props.accessibilityLabel).toBe(l10n.send);
  },
);
