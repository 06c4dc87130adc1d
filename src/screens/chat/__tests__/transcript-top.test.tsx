import { fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { Transcript } from '../chat-transcript';

// A transcript that fits in its window never scrolls, so it must report its top itself, or the
// older pages could never be asked for.
it('reports the top of the list while the whole transcript fits in the window', async () => {
  const onScrollOffset = jest.fn();
  const view = await render(
    <Transcript rows={[]} listRef={createRef()} onScrollOffset={onScrollOffset} />,
  );
  const list = view.getByTestId('transcript');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
  const cases = [
    { content: 300, reported: true },
    { content: 800, reported: true },
    { content: 1600, reported: false },
  ];
  for (const { content, reported } of cases) {
    onScrollOffset.mockClear();
    fireEvent(list, 'contentSizeChange', 412, content);
    expect({ content, calls: onScrollOffset.mock.calls }).toEqual({
      content,
      calls: reported ? [[0, content]] : [],
    });
  }
  view.unmount();
});
