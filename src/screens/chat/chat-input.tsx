// The input bar in its three states (typing, recording, transcribing), the recording waveform,
// the attachment chip and the attach menu.

import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { FileNameText } from '@/components/file-name-text';
import { useReducedMotion } from '@/components/use-reduced-motion';
import { attachmentIcon, formatRecordingTime } from '@/lib/chat-format';
import {
  waveformHeight,
  waveformLines,
  waveformPeriodMs,
  waveformStrokeWidth,
} from '@/lib/waveform';
import type { PhotoSource } from '@/platform/chat-files';
import { palette, withOpacity } from '@/theme/app-theme';

import type { ChatAttachment } from './chat-types';
import { QuestionField } from './question-field';
import type { VoiceRecorderSnapshot } from './voice-recorder';
import { BottomSheet, CloseButton, Icon, SheetEntry, useChatUi, type IconName } from './chat-ui';

export { maxInputLength } from './question-field';

export function WaveformPainter({ width, t, color }: { width: number; t: number; color: string }) {
  const lines = waveformLines(width, waveformHeight, t);
  return (
    <Svg width={width} height={waveformHeight}>
      {lines.map((line, i) => (
        <Line
          key={i}
          x1={line.x}
          y1={line.y1}
          x2={line.x}
          y2={line.y2}
          stroke={color}
          strokeWidth={waveformStrokeWidth}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

export function RecordingWaveform({ dark }: { dark: boolean }) {
  const [width, setWidth] = useState(0);
  const [t, setT] = useState(0);
  const started = useRef(0);
  useEffect(() => {
    started.current = Date.now();
    let frame: number | undefined;
    const tick = () => {
      setT(((Date.now() - started.current) % waveformPeriodMs) / waveformPeriodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  const color = dark ? withOpacity(palette.white, 0.54) : withOpacity(palette.brandIndigo, 0.4);
  return (
    <View
      style={styles.waveform}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width))}
      testID="waveform"
    >
      {width > 0 ? <WaveformPainter width={width} t={t} color={color} /> : null}
    </View>
  );
}

export const AttachmentChip = memo(function AttachmentChip({
  attachment,
  dark,
}: {
  attachment: ChatAttachment;
  dark: boolean;
}) {
  const { attachments, l10n } = useChatUi();
  const kind = attachmentIcon(attachment.name);
  const icon: IconName =
    kind === 'pdf' ? 'picture-as-pdf' : kind === 'document' ? 'description' : 'image';
  return (
    <View
      style={[
        styles.fileChip,
        { backgroundColor: withOpacity(palette.brandIndigo, dark ? 0.3 : 0.08) },
      ]}
      testID={`file-chip-${kind}`}
    >
      <Icon
        name={icon}
        size={16}
        color={dark ? palette.indigoOnDark : palette.brandIndigo}
        style={styles.fileIcon}
      />
      <FileNameText
        name={attachment.name}
        style={[styles.fileName, { color: dark ? palette.white : palette.textPrimary }]}
      />
      <CloseButton label={l10n.remove} onPress={() => attachments.clear()} />
    </View>
  );
});

export function AttachMenu({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { l10n, attachments, dark } = useChatUi();
  const entry = (icon: IconName, label: string, run: () => void) => (
    <SheetEntry
      icon={icon}
      label={label}
      iconColor={dark ? palette.indigoOnDark : palette.brandIndigo}
      textColor={dark ? palette.white : palette.textPrimary}
      onClose={onClose}
      onPress={run}
    />
  );
  const photo = (source: PhotoSource) => () => void attachments.pickPhoto(source);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={l10n.attachFile}
      backgroundColor={dark ? palette.backgroundDark : palette.backgroundLight}
      compact
    >
      {entry('photo-library', l10n.photoGallery, photo('gallery'))}
      {entry('photo-camera', l10n.takePhoto, photo('camera'))}
      {entry('attach-file', l10n.attachFile, () => void attachments.pickDocument())}
    </BottomSheet>
  );
}

/** What the round action button shows. */
export type ActionButtonLook = 'stop' | 'cooldown' | 'send' | 'mic';

/** How long the action button takes to change from one look to the next. */
export const actionLookChangeMs = 200;

const cooldownGrey = '#9E9E9E';

function actionContent(look: ActionButtonLook, cooldownSeconds: number): ReactNode {
  switch (look) {
    case 'stop':
      return <Icon name="stop" size={22} color={palette.white} />;
    case 'cooldown':
      return <Text style={styles.cooldown}>{cooldownSeconds}</Text>;
    case 'send':
      return <Icon name="send" size={22} color={palette.white} />;
    case 'mic':
      return <Icon name="mic" size={22} color={palette.white} />;
  }
}

/**
 * The inside of the action button. A change of look takes 200 ms: the fill turns between deep
 * indigo and the cooldown grey, and the old content fades out while the new one fades and grows
 * in. Under reduced motion the change is immediate.
 */
function ActionButtonFace({
  look,
  cooldownSeconds,
}: {
  look: ActionButtonLook;
  cooldownSeconds: number;
}) {
  const reducedMotion = useReducedMotion();
  const [fill] = useState(() => new Animated.Value(look === 'cooldown' ? 1 : 0));
  const [entering] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState({ look, cooldownSeconds });
  const [leaving, setLeaving] = useState<typeof shown | undefined>(undefined);
  if (shown.look !== look || shown.cooldownSeconds !== cooldownSeconds) {
    // A new look: the one shown so far (with the seconds it showed) stays while it fades out.
    setShown({ look, cooldownSeconds });
    if (shown.look !== look) setLeaving(reducedMotion ? undefined : shown);
  }

  const animatedLook = useRef(look);
  useLayoutEffect(() => {
    const grey = look === 'cooldown' ? 1 : 0;
    const changed = animatedLook.current !== look;
    animatedLook.current = look;
    if (!changed || reducedMotion) {
      // First showing, or a re-run that stopped a change half-way: show the look as it ends.
      fill.setValue(grey);
      entering.setValue(1);
      return;
    }
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: actionLookChangeMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    entering.setValue(0);
    const animation = Animated.parallel([timing(fill, grey), timing(entering, 1)]);
    animation.start(({ finished }) => {
      if (finished) setLeaving(undefined);
    });
    return () => animation.stop();
  }, [look, reducedMotion, fill, entering]);

  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.brandIndigo, cooldownGrey],
  });
  const scale = entering.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const fadingOut = entering.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.actionFill, { backgroundColor }]}
        testID="action-button-fill"
      />
      {leaving !== undefined && leaving.look !== look ? (
        <Animated.View style={[styles.actionFace, { opacity: fadingOut }]}>
          {actionContent(leaving.look, leaving.cooldownSeconds)}
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.actionFace, { opacity: entering, transform: [{ scale }] }]}
        testID={`action-look-${look}`}
      >
        {actionContent(look, cooldownSeconds)}
      </Animated.View>
    </>
  );
}

/** How long a press lasts before it is a hold that dictates. */
export const holdDelayMs = 350;

type PressEvent = {
  readonly nativeEvent?: { readonly timestamp?: number };
  readonly timeStamp?: number;
};

/** When a press event happened, as the platform stamped it (not when a busy page handled it). */
function pressTime(event: PressEvent | undefined): number {
  return event?.nativeEvent?.timestamp ?? event?.timeStamp ?? Date.now();
}

export interface InputBarProps {
  inputText: string;
  attachment: ChatAttachment | undefined;
  voice: VoiceRecorderSnapshot;
  cooldownActive: boolean;
  cooldownSeconds: number;
  dark: boolean;
  onOpenAttachMenu: () => void;
}

export const InputBar = memo(function InputBar({
  inputText,
  attachment,
  voice,
  cooldownActive,
  cooldownSeconds,
  dark,
  onOpenAttachMenu,
}: InputBarProps) {
  const { l10n, recorder, session, attachments } = useChatUi();
  /** When the press on the action button began. */
  const pressedAt = useRef(0);
  /** A press taken for a hold; `sends`: there was a text or a file to send. */
  const holding = useRef<{ readonly sends: boolean } | undefined>(undefined);
  const surface = dark ? palette.surfaceDark : palette.white;
  const accent = dark ? palette.indigoOnDark : palette.brandIndigo;

  if (voice.isTranscribing) {
    return (
      <View
        style={[styles.bar, styles.centered, { backgroundColor: surface }]}
        testID="input-transcribing"
      >
        <ActivityIndicator size="small" color={accent} />
        <Text style={{ color: dark ? palette.white70 : palette.textMuted, marginLeft: 8 }}>
          {l10n.transcribing}
        </Text>
      </View>
    );
  }

  const recording = voice.isRecording;
  const hasText = inputText.trim() !== '';
  const sendLook = hasText || attachment !== undefined;
  const label = recording
    ? l10n.send
    : cooldownActive
      ? String(cooldownSeconds)
      : sendLook
        ? l10n.send
        : l10n.voiceInput;
  const look: ActionButtonLook = recording
    ? 'stop'
    : cooldownActive
      ? 'cooldown'
      : sendLook
        ? 'send'
        : 'mic';
  // The press handlers read the state as it is when the press lands, not as it was drawn: a
  // text typed a moment ago counts even when the bar has not been drawn again since.
  const somethingToSend = () =>
    session.getSnapshot().inputText.trim() !== '' || attachments.selected !== undefined;
  const onTap = () => {
    if (recorder.getSnapshot().isRecording) {
      void recorder.stop();
      return;
    }
    if (session.getSnapshot().cooldownActive) return;
    if (!somethingToSend()) void recorder.start();
    else session.sendMessage();
  };
  const onHold = () => {
    if (session.getSnapshot().cooldownActive || recorder.getSnapshot().isRecording) return;
    holding.current = { sends: somethingToSend() };
    // A hold dictates, also over a typed text.
    void recorder.start();
  };
  const onRelease = (event?: PressEvent) => {
    const hold = holding.current;
    if (!hold) return;
    holding.current = undefined;
    // A page busy between the press and its release can take a short press for a hold. By the
    // events' own times it was a tap: over a text or a file that is a press of Send.
    if (hold.sends && pressTime(event) - pressedAt.current < holdDelayMs) {
      void recorder.cancel();
      session.sendMessage();
      return;
    }
    void recorder.stop();
  };

  // The action button keeps its place in the tree in both states, so a press that starts a
  // recording is still the same press when it is released.
  return (
    <View
      style={[styles.bar, { backgroundColor: surface }]}
      testID={recording ? 'input-recording' : 'input-typing'}
    >
      {recording ? (
        <View style={styles.recordingRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.cancel}
            onPress={() => void recorder.cancel()}
            style={styles.iconButton}
          >
            <Icon name="close" size={22} color={palette.errorRed} />
          </Pressable>
          <View style={styles.redDot} />
          <Text style={[styles.recTime, { color: dark ? palette.white : palette.textPrimary }]}>
            {formatRecordingTime(voice.recordingSeconds)}
          </Text>
          <RecordingWaveform dark={dark} />
        </View>
      ) : (
        <View style={styles.recordingRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.attachFile}
            onPress={onOpenAttachMenu}
            style={styles.iconButton}
          >
            <Icon name="attach-file" size={22} color={accent} />
          </Pressable>
          <View
            style={[
              styles.field,
              { backgroundColor: dark ? palette.inputFillDark : palette.backgroundLight },
            ]}
          >
            {attachment ? <AttachmentChip attachment={attachment} dark={dark} /> : null}
            <QuestionField
              label={attachment ? l10n.addComment : l10n.describeQuestion}
              value={inputText}
              onChangeText={(text) => session.setInputText(text)}
              onSubmit={() => session.sendMessage()}
              color={dark ? palette.white : palette.textPrimary}
            />
          </View>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: cooldownActive && !recording }}
        onPressIn={(event) => {
          pressedAt.current = pressTime(event);
        }}
        onPress={onTap}
        onLongPress={onHold}
        onPressOut={onRelease}
        delayLongPress={holdDelayMs}
        style={styles.action}
        testID="action-button"
      >
        <ActionButtonFace look={look} cooldownSeconds={cooldownSeconds} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    minHeight: 60,
  },
  centered: { alignItems: 'center', justifyContent: 'center' },
  recordingRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  iconButton: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingVertical: 6,
    justifyContent: 'center',
    minHeight: 44,
  },
  action: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionFill: { borderRadius: 22 },
  actionFace: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cooldown: { color: palette.white, fontWeight: '700', fontSize: 16 },
  redDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.errorRed,
    alignSelf: 'center',
  },
  recTime: { fontVariant: ['tabular-nums'], fontSize: 15, alignSelf: 'center', minWidth: 48 },
  waveform: { flex: 1, height: waveformHeight, alignSelf: 'center', overflow: 'hidden' },
  fileChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  fileName: { fontSize: 12, flexShrink: 1 },
  // A long name shrinks, never the icon beside it.
  fileIcon: { flexShrink: 0 },
});
