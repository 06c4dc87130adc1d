/*
 * Tests how ThemeSwitcher handles requests that arrive while a view transition is still waiting to
 * run its update. The mocked transition starter queues each update instead of running it, so a
 * test can make further requests first and then play the queue by hand.
 */
import { palette } from '../app-theme';
import { startThemeTransition } from '../start-theme-transition';
import { ThemeSwitcher } from '../theme-cross-fade';

// Jest hoists this call above the imports, so ThemeSwitcher gets the mock too.
jest.mock('../start-theme-transition', () => ({ startThemeTransition: jest.fn(() => false) }));

const startTransition = jest.mocked(startThemeTransition);

describe('ThemeSwitcher with a platform view transition', () => {
  // The browser runs a transition's update a frame after it was started.
  let pending: (() => void)[];
  beforeEach(() => {
    pending = [];
    startTransition.mockImplementation((update) => {
      pending.push(update);
      return true;
    });
  });
  afterEach(() => startTransition.mockReset());

  function shown(switcher: ThemeSwitcher) {
    const { brightness, theme, fade } = switcher.getSnapshot();
    return { brightness, page: theme.app.pageBackground, fade };
  }

  it.each([
    [['dark', 'light'], 'light', palette.backgroundLight],
    [['dark', 'light', 'dark'], 'dark', palette.backgroundDark],
  ] as const)(
    'changes %j before the update runs: ends %s, with one transition',
    (asked, expected, page) => {
      const switcher = new ThemeSwitcher('light');
      for (const brightness of asked) switcher.request(brightness, false);
      expect(shown(switcher).brightness).toBe('light');
      // Later requests join the waiting transition, whose one update applies the newest choice:
      // dark then light ends light.
      expect(pending).toHaveLength(1);

      pending.forEach((update) => update());
      expect(shown(switcher)).toEqual({ brightness: expected, page, fade: null });
    },
  );

  it('an instant change while a transition is pending wins, the late update changes nothing', () => {
    const switcher = new ThemeSwitcher('light');
    const seen: string[] = [];
    switcher.subscribe(() => seen.push(switcher.getSnapshot().brightness));
    switcher.request('dark', false);
    switcher.request('light', true);
    switcher.request('dark', true);
    expect(shown(switcher).brightness).toBe('dark');

    pending.forEach((update) => update());
    expect(shown(switcher)).toEqual({
      brightness: 'dark',
      page: palette.backgroundDark,
      fade: null,
    });
    // One notification in all: the instant request for light matches what is already shown, and
    // the late update finds dark in place.
    expect(seen).toEqual(['dark']);
  });
});
