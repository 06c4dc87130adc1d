/*
 * Follows one older page through the joined chat screen, from request to finished bubbles. The
 * page's promise is held open so the spinner can be seen, then answered by hand. After that the
 * clock and scroll events are moved step by step: while scrolling goes on the answer stays plain
 * text, and after a pause it gains its link and long press copies.
 */
import './fixed-list-layout';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Message } from '@/models/message';

import { renderJoinedChat, setUpChatScreenTests } from './chat-screen-harness';

setUpChatScreenTests();

const newest = [
  { id: 21, role: 'user', content: 'Newest question' },
  { id: 22, role: 'assistant', content: 'Newest answer' },
];
const olderAnswer = 'Older answer, call +372 600 1234';

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reports a position near the top of a 2000 high content in a 900 high view, which counts as
 * movement of the list.
 */
async function scrollTranscript() {
  await fireEvent.scroll(screen.getByTestId('transcript'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 10 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

it('an older page: a spinner in the top band while it loads, its bubbles finished once the list is still', async () => {
  const h = await renderJoinedChat({ messages: newest, has_more: true });
  let answer: (page: unknown) => void = () => {};
  // The executor runs at once, so `answer` is already the real resolver here, while the page stays
  // pending until it is called.
  h.api.pages.mockReturnValue(new Promise((resolve) => (answer = resolve)));

  let loading: Promise<void> = Promise.resolve();
  await act(async () => {
    // Stored, not awaited: the load can't finish before the page is answered, so awaiting it here
    // would hang.
    loading = h.session.loadOlderMessages();
  });
  expect(screen.getByTestId('older-spinner')).toBeTruthy();
  await act(async () => {
    answer({
      messages: [
        Message.fromJson({ id: 19, role: 'user', content: 'Older question' }),
        Message.fromJson({ id: 20, role: 'assistant', content: olderAnswer }),
      ],
      has_more: true,
    });
    await loading;
  });
  expect(screen.queryByTestId('older-spinner')).toBeNull();

  // The page shows at once, its answer first without its link while the list keeps moving.
  expect(screen.getByText(olderAnswer)).toBeTruthy();
  expect(screen.queryByRole('link', { name: '+372 600 1234' })).toBeNull();
  await advance(200);
  // The scroll falls between two waits of 200 ms: 400 ms have passed since the page came, but just
  // 200 since the last movement, so the link must still be missing.
  await scrollTranscript();
  await advance(200);
  expect(screen.queryByRole('link', { name: '+372 600 1234' })).toBeNull();

  // Still for a moment: the bubbles are finished, links and the copy by long press work.
  await advance(1000);
  expect(screen.getByRole('link', { name: '+372 600 1234' })).toBeTruthy();
  await fireEvent(screen.getByText('Older question'), 'longPress');
  // Lets work started by the long press finish before the copied texts are read.
  await advance(0);
  expect(h.files.copied).toEqual(['Older question']);
});
