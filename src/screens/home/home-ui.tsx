// Small building blocks of the home screen's tabs: the bottom sheet, the
// confirmation dialog, the shimmering placeholder and a tinted icon box.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useReducedMotion } from '@/components/use-reduced-motion';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

/** Dragging the handle down this far closes a sheet. */
const swipeCloseDistance = 80;

/** The sheet's handle: dragged down far enough, it closes the sheet. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private onClose: () => void = () => {};

  setOnClose(onClose: () => void): void {
    this.onClose = onClose;
  }

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > swipeCloseDistance) this.onClose();
      else Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
    },
    onPanResponderTerminate: () => this.offset.setValue(0),
  }).panHandlers;
}

/**
 * A sheet rising from the bottom over a dimmed backdrop. A tap on the
 * backdrop, the system back and dragging the handle down all close it
 * through `onClose`. `height` fixes its share of the screen (0..1); without
 * it the sheet is as tall as its content.
 */
export function HomeSheet({
  visible,
  onClose,
  closeLabel,
  height,
  backgroundColor,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /** Accessible name of the backdrop. */
  closeLabel: string;
  height?: number;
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
  useEffect(() => {
    if (visible) drag.offset.setValue(0);
  }, [visible, drag]);

  const background = backgroundColor ?? theme.app.card.backgroundColor;
  const sized: DimensionValue | undefined = height ? windowHeight * height : undefined;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === 'web' ? 'fade' : 'slide'}
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.backdrop}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="sheet-backdrop"
        />
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            {
              backgroundColor: background,
              height: sized,
              maxHeight: windowHeight * 0.95,
              transform: [{ translateY: drag.offset }],
            },
          ]}
        >
          <View {...drag.handlers} style={styles.handleArea} testID="sheet-handle">
            <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      <View style={styles.dialogBackdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
          accessible={false}
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={title}
          style={[styles.dialog, { backgroundColor: theme.colors.elevation.level3 }]}
        >
          {icon ? <View style={styles.dialogIcon}>{icon}</View> : null}
          <Text
            variant="headlineSmall"
            accessibilityRole="header"
            style={[{ color: theme.colors.onSurface }, centred && styles.centredText]}
          >
            {title}
          </Text>
          <Text
            variant="bodyMedium"
            style={[{ color: theme.colors.onSurfaceVariant }, centred && styles.centredText]}
          >
            {body}
          </Text>
          <View style={[styles.dialogActions, centred && styles.dialogActionsCentred]}>
            {actions}
          </View>
        </View>
      </View>
    </Modal>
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
    /** Navy on light pages; the lighter indigo on dark ones. */
    accent: dark ? palette.indigoOnDark : palette.brandIndigo,
    outline: dark ? '#333333' : '#E5E7EB',
  };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  dialogBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 24, gap: 16 },
  dialogIcon: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  dialogActionsCentred: { justifyContent: 'center' },
  shimmer: { borderRadius: 12, overflow: 'hidden' },
  tinted: { alignItems: 'center', justifyContent: 'center' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
});
