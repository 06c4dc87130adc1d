/*
 * Checks how two notices look once the chat has raised them: the one for a copied answer and the
 * one offering a document. Both tests start from the joined chat that open() stores in `h`, and
 * look inside the notice element, so the same words elsewhere on the screen cannot satisfy them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme/app-theme';

import { renderJoinedChat, setUpChatScreenTests, type ScreenHarness } from './chat-screen-harness';
import { flush } from './chat-session-fakes';

let h: ScreenHarness | undefined;

setUpChatScreenTests();

afterEach(() => {
  h = undefined;
});

async function open() {
  h = await renderJoinedChat({
    messages: [
      { id: 1, role: 'user', content: 'Q' },
      { id: 2, role: 'assistant', content: 'Answer' },
    ],
  });
}

test('copying an answer shows the copy notice with its check icon for one second', async () => {
  await open();
  await act(async () => {
    await fireEvent(screen.getByTestId('bubble-body-assistant'), 'longPress');
    await flush();
  });
  // The in-memory file service records what was copied, which shows that the text really left the
  // bubble and not just that a notice appeared.
  expect(h!.files.copied).toEqual(['Answer']);
  const notice = screen.getByTestId('transient-message');
  expect(within(notice).getByText('Copied to clipboard')).toBeTruthy();
  expect(within(notice).getByTestId('transient-message-icon')).toBeTruthy();
  // The fake clock moves the full second, after which the notice has to be gone.
  await act(async () => await jest.advanceTimersByTimeAsync(1000));
  expect(screen.queryByTestId('transient-message')).toBeNull();
});

test('the document action notice has an icon and its action label in gold', async () => {
  await open();
  await act(async () => {
    h!.socket.escalationAvailable.emit({ message: 'Escalate', document_type: 'complaint' });
    await flush();
  });
  const notice = screen.getByTestId('transient-message');
  expect(within(notice).getByText('Generate Document: Complaint')).toBeTruthy();
  expect(within(notice).getByTestId('transient-message-icon')).toBeTruthy();
  const action = within(notice).getByRole('button', { name: 'Generate Document' });
  // The colour sits on the text inside the button, so the label is looked up within it.
  const label = within(action).getByText('Generate Document');
  expect(StyleSheet.flatten(label.props.style).color).toBe(palette.accentGold);
});
