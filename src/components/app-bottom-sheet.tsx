// The app's bottom sheet: a panel rising from the bottom (fading in on the web) over a dimmed
// backdrop, with a handle at its top.
//
// It is one modal dialog, named by `title`. A tap on the backdrop, Escape and the system's back
// close it through `onClose`. On the web, while it shows, the page behind is inert (out of the
// Tab order and of the accessibility tree), Tab goes round the sheet's own controls, the focus
// moves to the sheet's first control on opening and goes back to what had it on closing. The
// sheet stays above the keyboard while one of its fields is focused.
import { useEffect, useRef, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useL10n } from '@/l10n/l10n-context';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

import { holdModalLayer, keepTabInside, tabbablesIn } from './modal-layer';
import { useReducedMotion } from './use-reduced-motion';

type PanelStyle = StyleProp<Animated.WithAnimatedValue<ViewStyle>>;

export interface AppBottomSheetProps {
  visible: boolean;
  /** Runs on a tap on the backdrop, on Escape and on the system's back. */
  onClose: () => void;
  /** The sheet's accessible name. */
  title: string;
  /** The backdrop's accessible name; "Close" in the shown language by default. */
  closeLabel?: string;
  backgroundColor: string;
  /** The panel's own shape: corners, padding, size (animated values allowed). */
  style?: PanelStyle;
  /** Drawn instead of the plain handle (a handle that can be dragged, say). */
  handle?: ReactNode;
  /** Adjusts the plain handle: its colour, its spacing. */
  handleStyle?: StyleProp<ViewStyle>;
  /** Wraps the sheet and its backdrop inside the modal (a host for messages shown over it). */
  wrap?: (sheet: ReactElement) => ReactElement;
  /** The panel's test id. */
  testID?: string;
  children: ReactNode;
}

export function AppBottomSheet({
  visible,
  onClose,
  title,
  closeLabel,
  backgroundColor,
  style,
  handle,
  handleStyle,
  wrap,
  testID,
  children,
}: AppBottomSheetProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  const panel = useRef<ComponentRef<typeof View> | null>(null);

  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return takeKeyboard(panel.current as unknown as HTMLElement | null);
  }, [visible]);

  const sheet = (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.holder}
    >
      {/* A pointer's and a screen reader's way out; the keyboard has Escape. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel ?? l10n.close}
        focusable={false}
        testID="sheet-backdrop"
      />
      <Animated.View
        ref={panel}
        testID={testID}
        tabIndex={-1}
        style={[styles.panel, { backgroundColor }, style]}
      >
        {handle ?? (
          <View
            style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }, handleStyle]}
          />
        )}
        {children}
      </Animated.View>
    </KeyboardAvoidingView>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : Platform.OS === 'web' ? 'fade' : 'slide'}
      onRequestClose={onClose}
      aria-label={title}
    >
      <GestureHandlerRootView style={styles.fill}>
        {wrap ? wrap(sheet) : sheet}
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Gives the keyboard to the open sheet: the focus moves in (unless something inside already has
 * it), the rest of the page goes inert and Tab stays inside. Returns what gives it back, the
 * focus included, to the element that had it before, when the focus was left in the sheet.
 */
function takeKeyboard(panel: HTMLElement | null): (() => void) | undefined {
  if (!panel || typeof document === 'undefined') return undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!panel.contains(document.activeElement)) {
    (tabbablesIn(panel)[0] ?? panel).focus({ preventScroll: true });
  }
  const release = holdModalLayer(panel);
  const stopTab = keepTabInside(panel);
  return () => {
    stopTab();
    release?.();
    const now = document.activeElement;
    const leftInside = !now || now === document.body || panel.contains(now);
    if (opener?.isConnected && opener !== document.body && leftInside) {
      opener.focus({ preventScroll: true });
    }
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  holder: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: withOpacity(palette.black, 0.4) },
  panel: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
});
