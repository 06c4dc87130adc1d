// The page transition on the web, where the stack navigator draws none of its own: on the way in
// the page fades in while it slides up from 4 % of its height below its place, over 350 ms along
// an ease-out cubic; the app's back step runs the same animation backwards over 300 ms before the
// page is removed (the browser's own back button removes it at once: the web stack gives a page
// no moment before it goes). Native pages get the platform's fade-from-bottom transition from the
// navigator instead. Under reduced motion nothing animates.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { useReducedMotion } from '@/components/use-reduced-motion';
import { setBackTransition } from '@/lib/navigation';
import { Timer } from '@/lib/timer';

export const pageEntranceMs = 350;
export const pageExitMs = 300;
/** How far below its place a page starts, as a share of its height. */
const slideShare = 0.04;

/** The reverse transitions of the mounted pages; the last one belongs to the page on top. */
const pageExits: (() => Promise<void>)[] = [];

function runTopPageExit(): Promise<void> {
  return pageExits.at(-1)?.() ?? Promise.resolve();
}

function registerPageExit(exit: () => Promise<void>): () => void {
  pageExits.push(exit);
  setBackTransition(runTopPageExit);
  return () => {
    const index = pageExits.lastIndexOf(exit);
    if (index >= 0) pageExits.splice(index, 1);
    if (pageExits.length === 0) setBackTransition(null);
  };
}

/** A page still shown this long after its reverse ran (the back step was held) comes back. */
const restoreAfterExitMs = 1000;

/** Wraps a route's page; does nothing natively. */
export function PageEntrance({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebPageEntrance>{children}</WebPageEntrance>;
}

/** The web transition itself (exported for its tests). */
export function WebPageEntrance({ children }: { children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const animate = !reducedMotion;
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(windowHeight);
  const [progress] = useState(() => new Animated.Value(0));
  // At rest the page carries no transform (it would become the containing block of anything the
  // page positions against the window).
  const [moving, setMoving] = useState(true);

  useEffect(() => {
    if (!animate) {
      progress.stopAnimation();
      progress.setValue(1);
      return;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: pageEntranceMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    entrance.start(({ finished }) => finished && setMoving(false));
    return () => entrance.stop();
  }, [animate, progress]);

  useEffect(() => {
    if (!animate) return;
    const restore = new Timer();
    let exit: Animated.CompositeAnimation | null = null;
    const unregister = registerPageExit(
      () =>
        new Promise<void>((resolve) => {
          setMoving(true);
          // The entrance run backwards: the ease-out curve traversed from its end.
          exit = Animated.timing(progress, {
            toValue: 0,
            duration: pageExitMs,
            easing: Easing.in(Easing.cubic),
            useNativeDriver: false,
          });
          exit.start(() => {
            resolve();
            restore.schedule(restoreAfterExitMs, () => progress.setValue(1));
          });
        }),
    );
    return () => {
      unregister();
      restore.cancel();
      exit?.stop();
    };
  }, [animate, progress]);

  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [height * slideShare, 0] }),
    [height, progress],
  );
  // The opacity stays bound (at rest it is 1), so the value never loses its last view, which
  // would stop a running animation.
  return (
    <Animated.View
      style={[
        styles.page,
        { opacity: progress },
        animate && moving && { transform: [{ translateY }] },
      ]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
