/*
 * Renders AppLottie with the player replaced by a plain View that keeps its props, so the tests
 * can read what the player would be told to do, with and without reduced motion.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppLottie } from '../app-lottie';

jest.mock('lottie-react-native', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself.
  const { View } = jest.requireActual('react-native');
  const Lottie = (props: Record<string, unknown>) => <View testID="lottie-player" {...props} />;
  return { __esModule: true, default: Lottie };
});

describe('AppLottie', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loops the bundled animation and hides it from screen readers without a label', async () => {
    await render(<AppLottie name="scales" size={32} />);
    // Without a label the animation is hidden from screen readers, and queries skip such elements
    // unless asked.
    const player = screen.getByTestId('lottie-player', { includeHiddenElements: true });
    expect(player.props).toMatchObject({ autoPlay: true, loop: true });
    expect((player.props.source as { nm: string }).nm).toBe('scales');
    expect(
      screen.getByTestId('animation-scales', { includeHiddenElements: true }).props['aria-hidden'],
    ).toBe(true);
  });

  it('shows a still first frame under reduced motion', async () => {
    // Must be set before rendering, so that the component's first question already gets this
    // answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await render(<AppLottie name="thinking" width={48} accessibilityLabel="Thinking" />);
    const player = screen.getByTestId('lottie-player');
    // The height follows from the width: 48 * 80 / 200 = 19.2.
    expect(player.props).toMatchObject({ autoPlay: false, loop: false, progress: 0 });
    // Keeps the animation's 200 x 80 proportions.
    expect(player.props.style).toEqual({ width: 48, height: 19.2 });
    expect(screen.getByLabelText('Thinking')).toBeTruthy();
  });
});
