// Web: the bundled animations are drawn as SVG run by the browser's Web Animations
// (./app-lottie-svg.ts), so no player is fetched for them; data that drawing does not cover is
// played by lottie-web, a chunk of its own loaded when such an animation is first shown. Under
// reduced motion the first frame is shown still.
import type { AnimationItem, LottiePlayer } from 'lottie-web/build/player/lottie_light';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type AppLottieProps, appAnimations, lottieBox } from './app-lottie-sources';
import { type AnimationPlan, planAnimation, playAnimation } from './app-lottie-svg';
import { useReducedMotion } from './use-reduced-motion';

export type { AppAnimationName, AppLottieProps } from './app-lottie-sources';

// lottie-web annotates the data it is given, so each player gets its own copy.
const serialized = new Map<string, string>();
function freshData(name: AppLottieProps['name']): unknown {
  let text = serialized.get(name);
  if (text === undefined) {
    text = JSON.stringify(appAnimations[name]);
    serialized.set(name, text);
  }
  return JSON.parse(text);
}

const plans = new Map<AppLottieProps['name'], AnimationPlan | null>();
function planOf(name: AppLottieProps['name']): AnimationPlan | null {
  let plan = plans.get(name);
  if (plan === undefined) {
    plan = planAnimation(appAnimations[name]);
    plans.set(name, plan);
  }
  return plan;
}

let player: Promise<LottiePlayer> | null = null;
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  // A failed load (flaky network) is tried again by the next animation shown.
  player.catch(() => {
    player = null;
  });
  return player;
}

export function AppLottie(props: AppLottieProps) {
  const { name, loop = true, style, accessibilityLabel, testID } = props;
  const reducedMotion = useReducedMotion();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const box = lottieBox(props);

  useEffect(() => {
    if (!element) return;
    const plan = planOf(name);
    if (plan) return playAnimation(element, plan, { loop, still: reducedMotion });
    let item: AnimationItem | null = null;
    let gone = false;
    loadPlayer().then(
      (lottie) => {
        if (gone) return;
        try {
          item = lottie.loadAnimation({
            container: element,
            renderer: 'svg',
            loop: loop && !reducedMotion,
            autoplay: !reducedMotion,
            animationData: freshData(name),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
          });
          if (reducedMotion) item.goToAndStop(0, true);
        } catch {
          // A broken animation leaves an empty box rather than breaking the page.
        }
      },
      () => {
        // The player did not load: the box stays empty.
      },
    );
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [element, name, loop, reducedMotion]);

  const label = accessibilityLabel;
  return (
    <View
      ref={(node: unknown) => setElement((node as HTMLElement | null) ?? null)}
      style={[box, style]}
      testID={testID ?? `animation-${name}`}
      accessibilityLabel={label}
      role={label !== undefined ? 'img' : undefined}
      aria-hidden={label === undefined}
    />
  );
}
