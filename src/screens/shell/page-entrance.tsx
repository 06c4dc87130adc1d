// The page entrance on the web, where the stack navigator draws no
// transition of its own: the page fades in while it slides up from 4 % of its
// height below its place, over 350 ms along an ease-out cubic. Native pages
// get the platform's fade-from-bottom transition from the navigator instead.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { useReducedMotion } from '@/components/use-reduced-motion';

/** Wraps a route's page; does nothing natively or under reduced motion. */
export function PageEntrance({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebPageEntrance>{children}</WebPageEntrance>;
}

function WebPageEntrance({ children }: { children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const animate = !reducedMotion;
  const { height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(windowHeight);
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));

  useEffect(() => {
    if (!animate) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: 350,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [animate, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.04, 0] });
  return (
    <Animated.View
      style={[styles.page, { opacity: progress, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
