// OnboardingScreen: two swipeable first-run pages, then the login screen.
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentRef, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/components/app-button';
import { FittingText } from '@/components/fitting-text';
import { useReducedMotion } from '@/components/use-reduced-motion';
import { useL10n } from '@/l10n/l10n-context';
import { go } from '@/lib/navigation';
import { haptics } from '@/platform/haptics';
import { secureStore } from '@/platform/storage';
import { settingKeys } from '@/providers/settings';
import { palette, withOpacity } from '@/theme/app-theme';

import { OnboardingAnimation } from './onboarding-animation';
import { onboardingPages, type OnboardingPage } from './onboarding-pages';
import { routes } from '@/lib/routes';

export function OnboardingScreen() {
  const l10n = useL10n();
  const pages = useMemo(() => onboardingPages(l10n), [l10n]);
  const insets = useSafeAreaInsets();
  const [currentPage, setCurrentPage] = useState(0);
  const [width, setWidth] = useState(0);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const mounted = useRef(true);
  const finishing = useRef(false);
  const offset = useRef(0);
  // True while Next moves the pages: the scroll positions it passes through must not turn the
  // page in view (dots, button label) back to the page being left.
  const turning = useRef(false);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isLast = currentPage >= pages.length - 1;

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    if (width <= 0 || turning.current) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    const clamped = Math.max(0, Math.min(pages.length - 1, page));
    if (clamped !== currentPage) setCurrentPage(clamped);
  };

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await secureStore.set(settingKeys.onboardingDone, 'true');
    } catch {
      // Not stored: the screen stays.
      finishing.current = false;
      return;
    }
    if (mounted.current) go(routes.login());
  };

  // Moves to a page over 400 ms along an ease-out cubic (at once under reduced motion).
  const scrollToPage = (page: number) => {
    const target = page * width;
    if (reducedMotion || width <= 0) {
      scroller.current?.scrollTo({ x: target, animated: false });
      return;
    }
    // In the browser the paging is CSS scroll snapping, which would pull every intermediate
    // position back to a page edge (the move would jump at half way): it is off during the move.
    const node = Platform.OS === 'web' ? scrollableNode(scroller.current) : undefined;
    if (node) node.style.scrollSnapType = 'none';
    turning.current = true;
    const position = new Animated.Value(offset.current);
    const id = position.addListener(({ value }) =>
      scroller.current?.scrollTo({ x: value, animated: false }),
    );
    Animated.timing(position, {
      toValue: target,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      position.removeListener(id);
      scroller.current?.scrollTo({ x: target, animated: false });
      if (node) node.style.scrollSnapType = '';
      turning.current = false;
    });
  };

  const onNext = () => {
    haptics.light();
    if (!isLast) {
      const next = currentPage + 1;
      setCurrentPage(next);
      scrollToPage(next);
    } else {
      void finish();
    }
  };

  return (
    <View style={styles.page} onLayout={onLayout} testID="onboarding">
      <ScrollView
        ref={scroller}
        testID="onboarding-pages"
        // Reachable by keyboard, so the pages can be scrolled without a pointer.
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
      >
        {pages.map((page, index) => (
          <PageView key={index} page={page} width={width} hidden={index !== currentPage} />
        ))}
      </ScrollView>

      <View style={[styles.skipRow, { top: insets.top + 8 }]}>
        <AppButton mode="text" textColor={palette.white} onPress={() => void finish()}>
          {l10n.skip}
        </AppButton>
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.dots}>
          {pages.map((_, index) => (
            <Dot key={index} active={index === currentPage} />
          ))}
        </View>
        <AppButton
          mode="contained"
          onPress={onNext}
          buttonColor={palette.accentGold}
          textColor={palette.ink}
          style={styles.mainButton}
          contentStyle={styles.mainButtonContent}
          labelStyle={styles.mainButtonLabel}
        >
          {isLast ? l10n.getStarted : l10n.next}
        </AppButton>
      </View>
    </View>
  );
}

/** The scrolling DOM element behind a ScrollView on the web. */
function scrollableNode(view: ComponentRef<typeof ScrollView> | null): HTMLElement | undefined {
  const node = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

// Titles and subtitles wrap into lines of even length, so a line that is too long for a narrow
// phone does not leave one word alone on a line of its own (Android: the balanced break
// strategy; browsers: CSS text-wrap).
const balancedLines: TextStyle | null =
  Platform.OS === 'web' ? ({ textWrap: 'balance' } as TextStyle) : null;

/** One page; `hidden` (a page scrolled out of view) keeps it from assistive technology. */
function PageView({
  page,
  width,
  hidden,
}: {
  page: OnboardingPage;
  width: number;
  hidden: boolean;
}) {
  return (
    <LinearGradient
      colors={[...page.gradient]}
      style={[styles.slide, { width: width || '100%' }]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <View style={styles.circle}>
        <OnboardingAnimation name={page.animation} size={180} />
      </View>
      <FittingText style={[styles.title, balancedLines]} textBreakStrategy="balanced">
        {page.title}
      </FittingText>
      <FittingText style={[styles.subtitle, balancedLines]} textBreakStrategy="balanced">
        {page.subtitle}
      </FittingText>
    </LinearGradient>
  );
}

function Dot({ active }: { active: boolean }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  const dotWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 28] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(palette.white, 0.4), palette.accentGold],
  });
  return <Animated.View style={[styles.dot, { width: dotWidth, backgroundColor }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandIndigo },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 120,
    gap: 20,
  },
  circle: {
    width: 240,
    height: 240,
    borderRadius: 120,
    backgroundColor: withOpacity(palette.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    color: palette.white,
    fontSize: 28,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    color: withOpacity(palette.white, 0.8),
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  skipRow: { position: 'absolute', right: 8 },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 0, gap: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { height: 8, borderRadius: 4 },
  mainButton: { borderRadius: 12 },
  mainButtonContent: { minHeight: 52 },
  mainButtonLabel: { fontSize: 16, fontWeight: '600' },
});
