// Web player: lottie-web renders the bundled JSON into an SVG (no network, no WASM).
// Under reduced motion the first frame is shown still. The player is a chunk of its own, loaded
// when the first animation is shown, so pages without one never fetch it.
import type { AnimationItem, LottiePlayer } from 'lottie-web/build/player/lottie_light';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type AppLottieProps, appAnimations, lottieBox } from './app-lottie-sources';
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
