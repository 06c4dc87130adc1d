// The web's pull to reload: browsers have no refresh control in a scrolled element, so the
// gesture is drawn here. Dragging down (finger or mouse) while the list is at its top pulls a
// progress disc after the pointer; letting go past the threshold reloads.
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';
import { useAppTheme } from '@/theme/app-theme';

import type { RefreshableScrollViewProps } from './refreshable-scroll-view';

export type { RefreshableScrollViewProps } from './refreshable-scroll-view';

/** Pull distance (after damping) that triggers a reload, and the farthest the disc goes. */
const triggerDistance = 64;
const maxDistance = 96;

/**
 * The listeners are attached to the outer frame's DOM node once, on mount, and work on local
 * variables and refs. React state only carries the damped distance used to draw the disc.
 * `refreshing` stays the caller's: a pull calls `onRefresh`, and the disc remains after release
 * only while the caller sets `refreshing`.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  onScroll,
  style,
  ...rest
}: RefreshableScrollViewProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const frame = useRef<HTMLElement | null>(null);
  // A ref, so scrolling causes no render and the listeners attached on mount still read the latest
  // offset.
  const scrollTop = useRef(0);
  const [pull, setPull] = useState(0);
  // The gesture effect runs once and would keep the first `onRefresh`; going through this ref, it
  // calls the one from the latest render.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = frame.current;
    if (!node || typeof node.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;
    // A mouse let go after a pull also clicks what it was pressed on (a card): that click is no tap.
    let swallowClick = false;
    let swallowUntil: ReturnType<typeof setTimeout> | undefined;
    const begin = (y: number) => {
      // A null `startY` means no pull is under way: a press that begins further down the list
      // stays an ordinary scroll, even if it reaches the top before release.
      startY = scrollTop.current <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // `startY` is kept here, so moving back up past the start and then down again resumes the
      // pull from the same point.
      if (dy <= 0 || scrollTop.current > 0) {
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      if (distance === 0) {
        // A pull, not a text selection (a selection could be dragged away and end the gesture).
        window.getSelection()?.removeAllRanges();
        document.body.style.userSelect = 'none';
      }
      // The disc follows at half the pointer's travel: 128 pixels give 64, enough to reload, and
      // from 192 on it stays at 96.
      distance = Math.min(maxDistance, dy * 0.5);
      setPull(distance);
      if (event.cancelable) event.preventDefault();
    };
    const finish = (reload: boolean) => {
      // This has to come before the resets below, which clear the two values it tests.
      if (reload && startY !== null && distance >= triggerDistance) refresh.current();
      // A plain tap leaves `distance` at 0, so its click goes through.
      if (distance !== 0) {
        document.body.style.userSelect = '';
        swallowClick = true;
        clearTimeout(swallowUntil);
        // If no click follows the pull, the flag lapses after 400 ms, so a later real tap is not
        // lost.
        swallowUntil = setTimeout(() => void (swallowClick = false), 400);
      }
      startY = null;
      distance = 0;
      setPull(0);
    };
    const end = () => finish(true);
    const cancel = () => finish(false);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      // Bit 1 of `buttons` is the primary button: movement without it held does not pull.
      if (e.buttons & 1) move(e.clientY, e);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would be ignored and the browser would
    // scroll along with the pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('dragstart', cancel);
    node.addEventListener('mousedown', onMouseDown);
    // Capture phase, so the click is stopped before it reaches the pressed child.
    node.addEventListener('click', onClick, true);
    // On the window, so a mouse drag is still followed and ended outside the frame.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('dragstart', cancel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      clearTimeout(swallowUntil);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const shown = refreshing || pull > 0;
  // The disc is 40 high and shifted by `offset - 40`: at 0 it is hidden above the clipped frame,
  // at the threshold its top is at 24, and while refreshing it rests at 48 - 40 = 8.
  const offset = refreshing ? triggerDistance * 0.75 : pull;
  return (
    <View
      ref={(element) => void (frame.current = element as unknown as HTMLElement | null)}
      style={[styles.frame, style]}
    >
      <ScrollView
        {...rest}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      />
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            {
              backgroundColor: theme.app.card.backgroundColor,
              transform: [{ translateY: offset - 40 }],
              opacity: refreshing ? 1 : Math.min(1, pull / triggerDistance),
            },
          ]}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? l10n.refreshing : undefined}
        >
          <ActivityIndicator
            size={20}
            color={theme.colors.primary}
            animating={refreshing || pull >= triggerDistance}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
});
