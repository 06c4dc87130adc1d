// A case card that can be swiped away in one direction, over a coloured
// background that names what the swipe does. Released past 40 % of its width
// the card slides out and `onSwiped` decides: `restore()` puts it back,
// `collapse()` closes the gap it leaves. The same action is offered without a
// swipe to the card inside (`useSwipeAction`), for those who cannot swipe.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Icon, Text } from 'react-native-paper';
import Reanimated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

/** Share of the card's width past which a released swipe counts. */
const swipeThreshold = 0.4;
/** The gap left by a card that slid out closes over this long. */
const collapseMs = 300;

/** Time after a swipe is released during which a press of the card is not a tap. */
const afterSwipeMs = 400;

const SwipeGuard = createContext<() => boolean>(() => false);

/**
 * Whether the card is being, or was just, swiped: a press that ends a swipe
 * is not a tap on the card (the web reports it as one).
 */
export function useSwipeInProgress(): () => boolean {
  return useContext(SwipeGuard);
}

/** What the swipe does, offered to the card for those who cannot swipe. */
export interface SwipeAction {
  /** The action's name ("Archive Case"). */
  label: string;
  /** Runs it as a completed swipe does (once, until the outcome puts the card back). */
  run(): void;
}

const SwipeActionContext = createContext<SwipeAction | null>(null);

/** The action of the swipe row around the card, if any. */
export function useSwipeAction(): SwipeAction | null {
  return useContext(SwipeActionContext);
}

export interface SwipeOutcome {
  /** Slides the card back into place. */
  restore(): void;
  /** Closes the gap; `done` runs when it is closed. */
  collapse(done?: () => void): void;
}

export function SwipeRow({
  towards,
  color,
  icon,
  label,
  actionLabel,
  onSwiped,
  children,
  testID,
}: {
  /** "left": swiped from right to left; "right": from left to right. */
  towards: 'left' | 'right';
  color: string;
  icon: string;
  /** Text beside the icon on the background (none for the archive swipe). */
  label?: string;
  /** The action's name, for a screen reader's action and the card's button. */
  actionLabel: string;
  onSwiped: (outcome: SwipeOutcome) => void;
  children: ReactNode;
  testID?: string;
}) {
  const swipeable = useRef<SwipeableMethods>(null);
  const row = useRef<ComponentRef<typeof Animated.View> | null>(null);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState<Animated.Value | null>(null);
  const measured = useRef(0);
  const handled = useRef(false);
  const drag = useRef({ active: false, endedAt: 0 });
  const [guard] = useState(
    () => () => drag.current.active || Date.now() - drag.current.endedAt < afterSwipeMs,
  );
  const dragStarted = () => {
    drag.current.active = true;
  };
  // Only the end of a drag: the card slid back by `restore()` (after Cancel) is no swipe, and a
  // press just after it is a tap.
  const dragEnded = () => {
    if (drag.current.active) drag.current = { active: false, endedAt: Date.now() };
  };

  const collapsing = useRef<Animated.CompositeAnimation | null>(null);

  const outcome = useCallback(
    (): SwipeOutcome => ({
      restore: () => {
        // A gap still closing stops, and what was to follow its closing never runs.
        collapsing.current?.stop();
        collapsing.current = null;
        handled.current = false;
        setHeight(null);
        swipeable.current?.close();
      },
      collapse: (done) => {
        const value = new Animated.Value(measured.current);
        setHeight(value);
        const animation = Animated.timing(value, {
          toValue: 0,
          duration: collapseMs,
          useNativeDriver: false,
        });
        collapsing.current = animation;
        animation.start(({ finished }) => {
          if (collapsing.current !== animation) return;
          collapsing.current = null;
          if (finished) done?.();
        });
      },
    }),
    [],
  );

  // A row that goes (archived, restored, or left out of a reloaded list) while it holds the focus
  // hands it on to the next row, still in the page at this point.
  useLayoutEffect(() => {
    const element = row.current;
    return () => focusNextRow(element);
  }, []);

  // The swipe's action without a swipe: a screen reader's action or the card's button. It runs
  // once, as a swipe does: until the outcome puts the card back, a second call does nothing.
  const latestOnSwiped = useRef(onSwiped);
  useEffect(() => {
    latestOnSwiped.current = onSwiped;
  }, [onSwiped]);
  const action = useMemo<SwipeAction>(
    () => ({
      label: actionLabel,
      run: () => {
        if (handled.current) return;
        handled.current = true;
        latestOnSwiped.current(outcome());
      },
    }),
    [actionLabel, outcome],
  );

  const background = (_progress: SharedValue<number>, translation: SharedValue<number>) => (
    <SwipeBackground
      translation={translation}
      width={width}
      color={color}
      icon={icon}
      label={label}
      alignEnd={towards === 'left'}
    />
  );

  return (
    <Animated.View
      ref={row}
      testID={testID}
      onLayout={(e) => {
        if (height) return;
        measured.current = e.nativeEvent.layout.height;
        setWidth(e.nativeEvent.layout.width);
      }}
      style={height ? { height, overflow: 'hidden' } : undefined}
    >
      <Swipeable
        ref={swipeable}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        leftThreshold={width * swipeThreshold}
        rightThreshold={width * swipeThreshold}
        animationOptions={{ duration: 200 }}
        renderRightActions={towards === 'left' ? background : undefined}
        renderLeftActions={towards === 'right' ? background : undefined}
        onSwipeableOpenStartDrag={dragStarted}
        onSwipeableCloseStartDrag={dragStarted}
        onSwipeableWillOpen={dragEnded}
        onSwipeableWillClose={dragEnded}
        onSwipeableClose={dragEnded}
        onSwipeableOpen={() => {
          dragEnded();
          if (handled.current) return;
          handled.current = true;
          onSwiped(outcome());
        }}
        containerStyle={styles.container}
      >
        <SwipeGuard.Provider value={guard}>
          <SwipeActionContext.Provider value={action}>{children}</SwipeActionContext.Provider>
        </SwipeGuard.Provider>
      </Swipeable>
    </Animated.View>
  );
}

/**
 * On the web, a focus inside a row that goes moves to the next row's first control
 * (or the previous row's, for the last one), so the keyboard keeps its place in the list instead
 * of starting again at the top of the page.
 */
function focusNextRow(row: unknown) {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const element = row as HTMLElement | null;
  if (!element || !element.contains(document.activeElement)) return;
  // The list's row around this one (the swipe row sits in a padded wrapper).
  const item = element.parentElement;
  const neighbour = item?.nextElementSibling ?? item?.previousElementSibling;
  const control = neighbour?.querySelector<HTMLElement>('[tabindex="0"]');
  control?.focus();
}

/** The coloured layer under the card; drawn only while the card is moved off it. */
function SwipeBackground({
  translation,
  width,
  color,
  icon,
  label,
  alignEnd,
}: {
  translation: SharedValue<number>;
  width: number;
  color: string;
  icon: string;
  label?: string;
  alignEnd: boolean;
}) {
  const shown = useAnimatedStyle(() => ({ opacity: translation.value === 0 ? 0 : 1 }));
  return (
    <Reanimated.View
      style={[
        styles.background,
        { width, backgroundColor: color },
        alignEnd ? styles.alignEnd : styles.alignStart,
        shown,
      ]}
    >
      <Icon source={icon} size={26} color="#FFFFFF" />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Reanimated.View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 16 },
  background: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    borderRadius: 16,
  },
  alignEnd: { justifyContent: 'flex-end' },
  alignStart: { justifyContent: 'flex-start' },
  label: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
