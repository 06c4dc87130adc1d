// Transient messages at the bottom of the screen: green for success, red for failure, or the
// neutral floating banner (bold title, two-line body, an action), each with an optional icon.
// One message is up at a time; a new one replaces it.
//
// Mount `<TransientMessageHost>` once around the app (inside the Paper provider). Screens call
// `useTransientMessages()`; code outside React uses the module-level `transientMessages`.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette, useAppTheme } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

import {
  type TransientMessage,
  TransientMessageController,
  type TransientMessagesApi,
} from './transient-message-controller';
import { useReducedMotion } from './use-reduced-motion';

export {
  defaultTransientDurationMs,
  TransientMessageController,
  type TransientMessage,
  type TransientMessageAction,
  type TransientMessageKind,
  type TransientMessageOptions,
  type TransientMessagesApi,
  type TransientMessagesSnapshot,
} from './transient-message-controller';

/**
 * The app-wide messages, usable outside React (notification hooks, services):
 * `transientMessages.show({ title, body, action, duration: 'none', floating: true })`.
 * `transientMessages.hasHost` tells whether a host is mounted to show them.
 */
export const transientMessages = new TransientMessageController();

const ControllerContext = createContext<TransientMessageController>(transientMessages);

/** `{ show, showSuccess, showError, dismiss }` of the nearest host (the app-wide one by default). */
export function useTransientMessages(): TransientMessagesApi {
  return useContext(ControllerContext);
}

/**
 * Keeps `height` points free under the messages while the calling screen is shown
 * (for a bottom navigation bar).
 */
export function useTransientMessageBottomInset(height: number): void {
  const controller = useContext(ControllerContext);
  useEffect(() => {
    controller.setBottomInset(height);
    return () => controller.setBottomInset(0);
  }, [controller, height]);
}

/**
 * The height the message on screen takes above the bottom inset (0 when none shows), for a
 * screen that keeps the end of its content clear of it.
 */
export function useTransientMessageHeight(): number {
  const controller = useContext(ControllerContext);
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.getSnapshot().shownHeight,
    () => controller.getSnapshot().shownHeight,
  );
}

/**
 * Like `useTransientMessageHeight`, but 0 while the message on screen is a passing one (up for
 * at most `passingMs`): a screen keeps its content where it is under such a message rather than
 * moving it out of the way and back a moment later.
 */
export function useTransientMessageSpace(passingMs: number): number {
  const controller = useContext(ControllerContext);
  const space = () => {
    const { current, shownHeight } = controller.getSnapshot();
    const passing = current?.durationMs != null && current.durationMs <= passingMs;
    return passing ? 0 : shownHeight;
  };
  return useSyncExternalStore(controller.subscribe, space, space);
}

interface HostProps {
  children?: ReactNode;
  /** Defaults to the app-wide `transientMessages`; tests pass their own. */
  controller?: TransientMessageController;
  /** Accessible name of the close button of messages that do not time out. */
  closeLabel?: string;
}

/** Provides the messages to its children and shows them above everything at the bottom. */
export function TransientMessageHost({
  children,
  controller = transientMessages,
  closeLabel = 'Close',
}: HostProps) {
  useEffect(() => controller.attachHost(), [controller]);
  return (
    <ControllerContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        <MessageLayer controller={controller} closeLabel={closeLabel} />
      </View>
    </ControllerContext.Provider>
  );
}

function MessageLayer({
  controller,
  closeLabel,
}: {
  controller: TransientMessageController;
  closeLabel: string;
}) {
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const insets = useContext(SafeAreaInsetsContext);
  const message = snapshot.current;
  if (!message) return null;
  // Above a bottom bar the bar already covers the system inset. A floating message keeps clear
  // of the inset; a full-width one runs its colour under it.
  const systemInset = snapshot.bottomInset > 0 ? 0 : (insets?.bottom ?? 0);
  const bottom = snapshot.bottomInset + (message.floating ? systemInset : 0);
  return (
    <View
      testID="transient-message-layer"
      pointerEvents="box-none"
      style={[styles.layer, { bottom }]}
      onLayout={(event) => controller.setShownHeight(message.id, event.nativeEvent.layout.height)}
    >
      <MessageView
        key={message.id}
        message={message}
        controller={controller}
        closeLabel={closeLabel}
        extraBottomPadding={message.floating ? 0 : systemInset}
      />
    </View>
  );
}

function MessageView({
  message,
  controller,
  closeLabel,
  extraBottomPadding,
}: {
  message: TransientMessage;
  controller: TransientMessageController;
  closeLabel: string;
  extraBottomPadding: number;
}) {
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  const [appear] = useState(() => new Animated.Value(reducedMotion ? 1 : 0));
  useEffect(() => {
    if (reducedMotion) {
      appear.setValue(1);
      return;
    }
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [appear, reducedMotion]);

  const background =
    message.backgroundColor ??
    (message.kind === 'success'
      ? palette.successGreenFill
      : message.kind === 'error'
        ? palette.errorRedFill
        : theme.colors.inverseSurface);
  const foreground =
    message.kind === 'neutral' && !message.backgroundColor
      ? theme.colors.inverseOnSurface
      : palette.white;
  const actionColor =
    message.actionColor ??
    (message.kind === 'neutral' && !message.backgroundColor
      ? theme.colors.inversePrimary
      : palette.white);
  const hasBody = message.body !== undefined;
  const [translateY] = useState(() =>
    appear.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }),
  );

  return (
    <Animated.View
      testID="transient-message"
      role={message.kind === 'error' ? 'alert' : 'status'}
      aria-live={message.kind === 'error' ? 'assertive' : 'polite'}
      style={[
        styles.message,
        message.floating ? styles.floating : styles.fixed,
        { backgroundColor: background, opacity: appear, transform: [{ translateY }] },
        extraBottomPadding > 0 ? { paddingBottom: 6 + extraBottomPadding } : null,
      ]}
    >
      {message.icon ? (
        <View style={styles.icon} testID="transient-message-icon">
          <Icon source={message.icon} size={20} color={foreground} />
        </View>
      ) : null}
      <View style={styles.content}>
        <Text
          style={[
            styles.title,
            { color: foreground },
            hasBody || message.floating ? styles.bold : null,
          ]}
          numberOfLines={hasBody ? 1 : 4}
          ellipsizeMode="tail"
        >
          {message.title}
        </Text>
        {hasBody ? (
          <Text style={[styles.body, { color: foreground }]} numberOfLines={2} ellipsizeMode="tail">
            {message.body}
          </Text>
        ) : null}
      </View>
      {message.action ? (
        <TouchableRipple
          role="button"
          accessibilityLabel={message.action.accessibilityLabel ?? message.action.label}
          onPress={() => controller.runAction(message.id)}
          style={styles.action}
          borderless
        >
          <Text style={[styles.actionLabel, { color: actionColor }]}>{message.action.label}</Text>
        </TouchableRipple>
      ) : null}
      {message.durationMs === null ? (
        <IconButton
          icon="close"
          size={18}
          iconColor={foreground}
          accessibilityLabel={closeLabel}
          onPress={() => controller.dismiss(message.id)}
          style={styles.close}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'stretch' },
  // The action goes under the text when both would not fit side by side with the text at a
  // readable width (large text, a long label), rather than squeezing the text out.
  message: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fixed: {},
  floating: { marginHorizontal: 12, marginVertical: 8, borderRadius: 8 },
  icon: { marginRight: 12 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '40%', paddingVertical: 8 },
  title: { fontFamily: interFamily.regular, fontSize: 14, lineHeight: 20 },
  bold: { fontFamily: interFamily.bold, fontWeight: '700' },
  body: { fontFamily: interFamily.regular, fontSize: 14, lineHeight: 20, marginTop: 2 },
  action: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    marginLeft: 'auto',
    maxWidth: '100%',
  },
  actionLabel: { fontFamily: interFamily.bold, fontWeight: '700', fontSize: 16 },
  close: { margin: 0 },
});
