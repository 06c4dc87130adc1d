/*
 * Renders single icons and searches the JSON of the rendered tree for what was drawn. Known names
 * must show the start of their outline from the glyph tables and their fill colour. An unknown
 * name must leave a box of the requested size with no path in it and a console warning that quotes
 * the name.
 */
import { render, screen } from '@testing-library/react-native';

import { CommunityIcon, MaterialIcon, type MaterialIconName } from '../app-icons';
import { communityIconPaths, materialIconPaths } from '../icon-glyphs';

test.each([
  [
    'a named Material icon',
    () => <MaterialIcon name="email" size={24} color="#123456" testID="icon" />,
    materialIconPaths.email,
  ],
  [
    'a named community icon',
    () => <CommunityIcon name="close" size={24} color="#123456" testID="icon" />,
    communityIconPaths.close,
  ],
])('%s is drawn from its outline in its colour', async (_, icon, outline) => {
  await render(icon());
  expect(outline).toBeDefined();
  // Numbers turn into decimal text here, so the fill 0xff123456 is searched for as 4279383126.
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).toContain(outline!.slice(0, 40));
  // The fill as the renderer holds it: 0xAARRGGBB.
  expect(drawn).toContain(`"payload":${0xff123456}`);
});

test('a name without an outline draws an empty square of the same size, no icon font', async () => {
  // The spy both silences the warning and records it for the assertion below; `finally` restores
  // the console even when an assertion fails.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await render(
      <MaterialIcon
        name={'no-such-icon' as MaterialIconName}
        size={18}
        color="#000"
        testID="icon"
      />,
    );
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toMatch(/"d":/);
    expect(drawn).toContain('"width":18,"height":18');
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"no-such-icon"'));
  } finally {
    warn.mockRestore();
  }
});
