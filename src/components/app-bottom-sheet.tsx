// The app's bottom sheet: a panel rising from the bottom (fading in on the web) over a dimmed
// backdrop, with a handle at its top.
//
// It is one modal dialog, named by `title`. A tap on the backdrop, Escape, the system's back and
// the browser's back close it through `onClose`. On the web, while it shows, the page behind is inert (out of the
// Tab order and of the accessibility tree), Tab goes round the sheet's own controls, the focus
// moves to the sheet's first control on opening and goes back to what had it on closing. The
// sheet stays above the keyboard while one of its fields is focused.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
} from 'react';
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

import {
  closeTopLayerOnEscapeAndBack,
  holdModalLayer,
  keepTabInside,
  tabbablesIn,
} from './modal-layer';
import { useReducedMotion } from './use-reduced-motion';

type PanelStyle = StyleProp<Animated.WithAnimatedValue<ViewStyle>>;

export interface AppBottomSheetProps {
  visible: boolean;
  /** Runs on a tap on the backdrop, on Escape, on the system's back and the browser's back. */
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

  /** What had the focus as the sheet opened, to have it again as it closes. */
  const opener = useRef<HTMLElement | null>(null);
  // The page goes inert as the sheet shows and comes back in the commit that closes it, before
  // anything hands the focus back (an inert page would refuse it).
  useLayoutEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const inside = panel.current as unknown as HTMLElement | null;
    if (!inside) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    const release = holdModalLayer(inside);
    const stopTab = keepTabInside(inside);
    return () => {
      stopTab();
      release?.();
    };
  }, [visible]);
  // The focus moves in once the window has noted what had it, and goes back after the window's
  // focus trap has gone (while it stays, it pulls any focus outside back in).
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const inside = panel.current as unknown as HTMLElement | null;
    if (inside && !inside.contains(document.activeElement)) {
      (tabbablesIn(inside)[0] ?? inside).focus({ preventScroll: true });
    }
    return () => {
      const back = opener.current;
      opener.current = null;
      const now = document.activeElement;
      const leftInside = !now || now === document.body || !!inside?.contains(now);
      if (back?.isConnected && leftInside) back.focus({ preventScroll: true });
    };
  }, [visible]);

  // Escape closes the topmost sheet from its first moment (the window answers it only once its
  // fade-in has ended), and the browser's back closes it instead of leaving the page under it.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return closeTopLayerOnEscapeAndBack(
      panel.current as unknown as HTMLElement | null,
      () => close.current,
    );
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
        tabIndex={-1}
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
  // On the web a closed sheet goes at once: through the window's fade-out its focus trap would
  // pull the focus handed back (or given by a click elsewhere) into the closing sheet again.
  if (!visible && Platform.OS === 'web') return null;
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  holder: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: withOpacity(palette.black, 0.4) },
  panel: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
});
