// Plays one of the app's animations with lottie-react-native; the web build uses
// app-lottie.web.tsx (lottie-web). Under reduced motion the first frame is shown still.
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { type AppLottieProps, appAnimations, lottieBox } from './app-lottie-sources';
import { useReducedMotion } from './use-reduced-motion';

export type { AppAnimationName, AppLottieProps } from './app-lottie-sources';

/**
 * The key differs between still and playing, so a change of the reduced-motion setting remounts
 * the player, and autoPlay and progress apply from a fresh start instead of to a running
 * animation. With reduced motion on, loop is forced off even when the caller passes true, and
 * progress is pinned to 0. Without an accessibilityLabel the whole subtree is hidden from
 * assistive technology; with one, the outer view is exposed as a single image.
 */
export function AppLottie(props: AppLottieProps) {
  const { name, loop = true, style, accessibilityLabel, testID } = props;
  const reducedMotion = useReducedMotion();
  const box = lottieBox(props);
  const label = accessibilityLabel;
  return (
    <View
      style={[box, style]}
      testID={testID ?? `animation-${name}`}
      accessible={label !== undefined}
      accessibilityLabel={label}
      role={label !== undefined ? 'img' : undefined}
      aria-hidden={label === undefined}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'yes'}
    >
      <LottieView
        key={reducedMotion ? 'still' : 'playing'}
        source={appAnimations[name]}
        autoPlay={!reducedMotion}
        loop={loop && !reducedMotion}
        progress={reducedMotion ? 0 : undefined}
        resizeMode="contain"
        style={box}
      />
    </View>
  );
}
