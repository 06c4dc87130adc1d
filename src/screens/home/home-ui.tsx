// Small building blocks of the home screen's tabs: the bottom sheet, the
// confirmation dialog, the shimmering placeholder and a tinted icon box.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { Icon, Text } from 'react-native-paper';

import { AppBottomSheet } from '@/components/app-bottom-sheet';
import { AppDialog, AppDialogActions } from '@/components/app-dialog';
import { useReducedMotion } from '@/components/use-reduced-motion';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

/** Dragging the handle down this far closes a sheet. */
const swipeCloseDistance = 80;

/**
 * What the sheet's handle does. Dragged down far enough it closes the sheet; a sheet
 * with a size range grows and shrinks with the drag within it first.
 */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  readonly size = new Animated.Value(0);
  private onClose: () => void = () => {};
  private range: { min: number; max: number } | null = null;
  private current = 0;
  private start = 0;

  setOnClose(onClose: () => void): void {
    this.onClose = onClose;
  }

  /** Starts at `initial` points; the drag keeps the size within `min`..`max` points. */
  reset(initial: number, range: { min: number; max: number } | null): void {
    this.range = range;
    this.current = initial;
    this.size.setValue(initial);
    this.offset.setValue(0);
  }

  private below(dy: number): number {
    if (!this.range) return Math.max(0, dy);
    const wanted = this.start - dy;
    this.current = Math.min(this.range.max, Math.max(this.range.min, wanted));
    this.size.setValue(this.current);
    return Math.max(0, this.range.min - wanted);
  }

  begin(): void {
    this.start = this.current;
  }

  move(dy: number): void {
    this.offset.setValue(this.below(dy));
  }

  end(dy: number): void {
    if (this.below(dy) > swipeCloseDistance) this.onClose();
    else Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

/** The drag handle at the top of a sheet. */
function SheetHandle({ drag, color }: { drag: SheetDrag; color: string }) {
  const pan = usePanGesture({
    runOnJS: true,
    onBegin: () => drag.begin(),
    onUpdate: (e) => drag.move(e.translationY),
    onDeactivate: (e) => drag.end(e.translationY),
  });
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.handleArea} testID="sheet-handle">
        <View style={[styles.handle, { backgroundColor: color }]} />
      </View>
    </GestureDetector>
  );
}

/**
 * A sheet rising from the bottom over a dimmed backdrop. A tap on the
 * backdrop, the system back and dragging the handle down all close it
 * through `onClose`. `height` fixes its share of the screen (0..1); without
 * it the sheet is as tall as its content. With `range` ([min, max] shares)
 * dragging the handle resizes it between them.
 */
export function HomeSheet({
  visible,
  onClose,
  title,
  closeLabel,
  height,
  range,
  backgroundColor,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** Accessible name of the sheet's dialog. */
  title: string;
  /** Accessible name of the backdrop. */
  closeLabel: string;
  height?: number;
  range?: readonly [number, number];
  /** Defaults to the theme's card colour. */
  backgroundColor?: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  const [drag] = useState(() => new SheetDrag());

  useEffect(() => {
    drag.setOnClose(onClose);
  }, [drag, onClose]);
  const [minShare, maxShare] = range ?? [0, 0];
  useEffect(() => {
    if (!visible) return;
    const resizable = height !== undefined && maxShare > 0;
    drag.reset(
      windowHeight * (height ?? 0),
      resizable ? { min: windowHeight * minShare, max: windowHeight * maxShare } : null,
    );
  }, [visible, drag, height, minShare, maxShare, windowHeight]);

  const background = backgroundColor ?? theme.app.card.backgroundColor;
  const sized: DimensionValue | Animated.Value | undefined =
    height === undefined ? undefined : maxShare > 0 ? drag.size : windowHeight * height;
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      closeLabel={closeLabel}
      backgroundColor={background}
      testID={testID}
      style={[
        styles.sheet,
        { height: sized, maxHeight: windowHeight * 0.95, transform: [{ translateY: drag.offset }] },
      ]}
      handle={<SheetHandle drag={drag} color={theme.colors.outlineVariant} />}
    >
      {children}
    </AppBottomSheet>
  );
}

/** A modal question with two or more buttons; `onDismiss` runs on a tap outside. */
export function HomeDialog({
  visible,
  onDismiss,
  icon,
  title,
  body,
  centred = false,
  actions,
  testID,
}: {
  visible: boolean;
  /** Undefined: a tap outside does nothing. */
  onDismiss?: () => void;
  icon?: ReactNode;
  title: string;
  body: string;
  centred?: boolean;
  actions: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      icon={icon}
      title={title}
      centred={centred}
      testID={testID}
    >
      <Text
        variant="bodyMedium"
        style={[{ color: theme.colors.onSurfaceVariant }, centred && styles.centredText]}
      >
        {body}
      </Text>
      <AppDialogActions centred={centred}>{actions}</AppDialogActions>
    </AppDialog>
  );
}

/** A grey box swept by a moving highlight, standing in for content that loads. */
export function Shimmer({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  const [sweep] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (reducedMotion) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reducedMotion, sweep]);
  const dark = theme.app.brightness === 'dark';
  const base = dark ? '#2C2C2C' : '#E6E8EB';
  const highlight = dark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.6)';
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.shimmer, { backgroundColor: base }, style]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { width: width / 2, backgroundColor: highlight, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

/** An icon in a rounded box tinted with its own colour. */
export function TintedIcon({
  name,
  color,
  size = 22,
  box = 44,
  tint = 0.12,
}: {
  name: string;
  color: string;
  size?: number;
  box?: number;
  tint?: number;
}) {
  return (
    <View
      style={[
        styles.tinted,
        {
          width: box,
          height: box,
          borderRadius: box / 3.5,
          backgroundColor: withOpacity(color, tint),
        },
      ]}
    >
      <Icon source={name} size={size} color={color} />
    </View>
  );
}

/** A bold section heading of a tab. */
export function SectionTitle({ children, right }: { children: string; right?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.sectionRow}>
      <Text
        accessibilityRole="header"
        style={[styles.sectionTitle, { color: theme.colors.onSurface }]}
      >
        {children}
      </Text>
      {right}
    </View>
  );
}

/** Whether the component is still shown, for steps that finish after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Colours shared by the tabs that are not theme roles. */
export function useHomeColors() {
  const theme = useAppTheme();
  const dark = theme.app.brightness === 'dark';
  return {
    dark,
    text: theme.colors.onSurface,
    muted: dark ? '#9CA3AF' : palette.textMuted,
    card: theme.app.card.backgroundColor,
    page: theme.app.pageBackground,
    /** Gold for text: the accent itself on dark pages, a deeper gold that reads on light ones. */
    goldText: dark ? palette.accentGold : '#8C6A12',
    /** Navy on light pages; the lighter indigo on dark ones. */
    accent: dark ? palette.indigoOnDark : palette.brandIndigo,
    outline: dark ? '#333333' : '#E5E7EB',
  };
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  centredText: { textAlign: 'center' },
  shimmer: { borderRadius: 12, overflow: 'hidden' },
  tinted: { alignItems: 'center', justifyContent: 'center' },
  sectionRow: {
    flexDirection: 'row',
    // A button beside the title moves below it when both do not fit (large text).
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    marginTop: 8,
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
});
