// The app's looping animations, bundled as JSON (never fetched at run time).
import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import empty from '../../assets/animations/empty.json';
import scales from '../../assets/animations/scales.json';
import thinking from '../../assets/animations/thinking.json';

export type AppAnimationName = 'scales' | 'thinking' | 'empty';

export const appAnimations: Record<AppAnimationName, AnimationObject> = {
  scales: scales as AnimationObject,
  thinking: thinking as AnimationObject,
  empty: empty as AnimationObject,
};

export interface AppLottieProps {
  /** One of the app's animations in assets/animations/. */
  name: AppAnimationName;
  /** Square size in points; `width`/`height` win when given. */
  size?: number;
  width?: number;
  height?: number;
  /** Loops by default. */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accessible name; without one the animation is decoration, hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The box the animation is drawn in, keeping the animation's aspect ratio. */
export function lottieBox(props: AppLottieProps): { width: number; height: number } {
  const data = appAnimations[props.name];
  if (props.width !== undefined && props.height !== undefined) {
    return { width: props.width, height: props.height };
  }
  if (props.width !== undefined)
    return { width: props.width, height: (props.width * data.h) / data.w };
  if (props.height !== undefined)
    return { width: (props.height * data.w) / data.h, height: props.height };
  const size = props.size ?? 100;
  return { width: size, height: (size * data.h) / data.w };
}
