// The app's modal dialog: a card over a dimmed backdrop, headed by its title.
//
// The window's Modal is the one dialog to assistive technology, named by the title: on the web it
// carries the dialog role, keeps Tab inside, moves the focus in on opening and hands it back on
// closing. The card only draws it, so the dialog is not announced twice. While it shows, the
// rest of the page is inert on the web: out of the accessibility tree and of the Tab order, as
// the window under a native dialog is.
import { useEffect, useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';

import { closeTopLayerOnEscapeAndBack, holdModalLayer, keepTabInside } from './modal-layer';

export function AppDialog({
  visible,
  onDismiss,
  icon,
  title,
  centred = false,
  style,
  children,
  testID,
}: {
  visible: boolean;
  /**
   * Runs on a tap outside, on Escape, on the system's back and the browser's back; undefined:
   * none of them closes the dialog.
   */
  onDismiss?: () => void;
  icon?: ReactNode;
  /** The visible heading, also the dialog's accessible name. */
  title: string;
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const card = useRef<ComponentRef<typeof View> | null>(null);
  // Undone in the commit that closes the dialog, before the window hands the focus back (an inert
  // page would refuse it).
  useLayoutEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const inside = card.current as unknown as HTMLElement | null;
    if (!inside) return;
    const release = holdModalLayer(inside);
    // Tab and Shift+Tab go round the card's controls: the window's own trap, stepping back from
    // the first, lands on the last element it can focus, the hidden tap area behind the card.
    const stopTab = keepTabInside(inside);
    return () => {
      stopTab();
      release?.();
    };
  }, [visible]);
  // Escape closes the topmost dialog from its first moment (the window answers it only once its
  // fade-in has ended). The browser's back closes it too, instead of leaving the page under it
  // (or closing the sheet it stands over); a dialog that nothing dismisses holds the back, as
  // the system's back leaves it standing.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    return closeTopLayerOnEscapeAndBack(
      card.current as unknown as HTMLElement | null,
      () => dismiss.current,
      swallowEscapeUp,
    );
  }, [visible]);
  // On the web a closed dialog goes at once, handing the focus back as it goes. The browser's
  // window would keep its focus trap through its fade-out: a focus given meanwhile (a click
  // elsewhere, the next control) was pulled back into the closed dialog, and the keys that
  // followed went to its buttons.
  if (!visible && Platform.OS === 'web') return null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        {/* The card comes first, so the focus moved in on opening lands on its first control. */}
        <View
          ref={card}
          testID={testID}
          style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }, style]}
        >
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text
            variant="headlineSmall"
            accessibilityRole="header"
            style={[{ color: theme.colors.onSurface }, centred && styles.centred]}
          >
            {title}
          </Text>
          {children}
        </View>
        {/* A tap outside: a pointer's way only (the keyboard has Escape, a reader the buttons). */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          disabled={!onDismiss}
          tabIndex={-1}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    </Modal>
  );
}

/** The row of a dialog's buttons, at its end (or centred). */
export function AppDialogActions({
  centred = false,
  children,
}: {
  centred?: boolean;
  children: ReactNode;
}) {
  return <View style={[styles.actions, centred && styles.actionsCentred]}>{children}</View>;
}

/**
 * Keeps the release of an Escape already answered from the window's own Escape handling, which
 * listens to the key's release: the sheet under a closed dialog would take it as its own.
 */
function swallowEscapeUp(): void {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    document.removeEventListener('keyup', onKeyUp, true);
  };
  document.addEventListener('keyup', onKeyUp, true);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // Above the backdrop's tap area, which follows it.
  card: { width: '100%', maxWidth: 420, borderRadius: 28, padding: 24, gap: 16, zIndex: 1 },
  icon: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  actionsCentred: { justifyContent: 'center' },
});
