// Shared pieces of the chat screen's views: the context every row reads (catalogue, theme
// brightness, controllers), icons, the "Quorvel" header, linked text, suggestion chips, the close
// button and the bottom sheet with its entries.

import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppBottomSheet } from '@/components/app-bottom-sheet';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { findLinks } from '@/lib/chat-links';
import type { HapticKind } from '@/platform/haptics';
import { MaterialIcon, type MaterialIconName } from '@/theme/app-icons';
import { palette, withOpacity } from '@/theme/app-theme';

import type { AnswerPlayback } from './answer-playback';
import type { AttachmentPicker } from './attachment-picker';
import type { ConsultationResults } from './consultation-results';
import type { VoiceRecorder } from './voice-recorder';
import type { ChatSessionController } from './chat-types';
import type { LawyerTexts } from './lawyer-texts';

export type IconName = MaterialIconName;

export interface ChatUi {
  readonly l10n: AppLocalizations;
  readonly dark: boolean;
  readonly results: ConsultationResults;
  readonly recorder: VoiceRecorder;
  readonly playback: AnswerPlayback;
  readonly attachments: AttachmentPicker;
  readonly copyMessage: (text: string) => Promise<void>;
  readonly openLink: (url: string) => Promise<void>;
  readonly session: ChatSessionController;
  readonly lawyer: LawyerTexts;
  readonly consultationId: number;
  /** Opens a document's page on top of the chat. */
  readonly openDocument: (documentId: number) => void;
  /** Opens the lawyer confirmation sheet. */
  readonly openLawyerSheet: () => void;
  /** Haptic feedback. */
  readonly haptic: (kind: HapticKind) => void;
}

const ChatUiContext = createContext<ChatUi | null>(null);

export const ChatUiProvider = ChatUiContext.Provider;

export function useChatUi(): ChatUi {
  const ui = useContext(ChatUiContext);
  if (!ui) throw new Error('useChatUi: outside the chat screen');
  return ui;
}

/** The chat screen's values, or null outside the chat screen (a list drawn on its own). */
export function useChatUiIfAny(): ChatUi | null {
  return useContext(ChatUiContext);
}

export function Icon({
  name,
  size = 20,
  color,
  style,
}: {
  name: IconName;
  size?: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return <MaterialIcon name={name} size={size} color={color} style={style} />;
}

export const chatPalette = {
  assistantBubbleDark: '#2A2A2A',
  assistantText: palette.textPrimary,
  linkOnUser: '#BBDEFB',
  lightGrey: '#D1D5DB',
  amber: '#F59E0B',
  orange: '#F59E0B',
  lawyerRed: '#C62828',
  lawyerRed2: '#D32F2F',
  sheetNavy: palette.ink,
} as const;

/** The scales badge and "Quorvel" above assistant bubbles and the typing indicator. */
export const QuorvelHeader = memo(function QuorvelHeader({ dark }: { dark: boolean }) {
  return (
    <View style={styles.header}>
      <View style={[styles.badge, dark && styles.badgeDark]}>
        <Icon name="balance" size={12} color={dark ? palette.brandIndigo : palette.white} />
      </View>
      <Text style={[styles.headerText, { color: dark ? palette.white70 : palette.brandIndigo }]}>
        Quorvel
      </Text>
    </View>
  );
});

/**
 * Message text with its web, e-mail and phone links made tappable; `plain` shows the text as it
 * stands in the same element, so its links can come on later without it being drawn anew.
 */
export const LinkedText = memo(function LinkedText({
  text,
  style,
  linkColor,
  selectable,
  plain = false,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  linkColor: string;
  selectable?: boolean;
  plain?: boolean;
}) {
  const { openLink } = useChatUi();
  const elements = useMemo(
    () => (plain ? [{ kind: 'text' as const, text }] : findLinks(text)),
    [text, plain],
  );
  return (
    <Text style={style} selectable={selectable}>
      {elements.map((element, i) =>
        element.kind === 'text' ? (
          element.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            style={[styles.link, { color: linkColor }]}
            onPress={() => void openLink(element.url)}
          >
            {element.text}
          </Text>
        ),
      )}
    </Text>
  );
});

export const SuggestionChip = memo(function SuggestionChip({
  text,
  onPress,
  dark,
}: {
  text: string;
  onPress: (text: string) => void;
  dark: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(text)}
      android_ripple={{ color: withOpacity(palette.brandIndigo, 0.2), borderless: false }}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: withOpacity(
            dark ? palette.indigoOnDark : palette.brandIndigo,
            pressed ? 0.18 : 0.08,
          ),
          borderColor: withOpacity(dark ? palette.indigoOnDark : palette.brandIndigo, 0.25),
        },
      ]}
    >
      <Text style={[styles.chipText, { color: dark ? palette.indigoOnDark : palette.brandIndigo }]}>
        {text}
      </Text>
    </Pressable>
  );
});

/** A small "x" icon button (dismisses a strip or card, takes a file off the question). */
export function CloseButton({
  label,
  onPress,
  size = 16,
  color = palette.textMuted,
}: {
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress}>
      <Icon name="close" size={size} color={color} />
    </Pressable>
  );
}

/**
 * The app's bottom sheet in the chat's colours. `compact` draws the tighter spacing of the attach
 * menu; `title` names the sheet for screen readers.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  backgroundColor,
  compact = false,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  backgroundColor: string;
  compact?: boolean;
  children: ReactNode;
}) {
  const { l10n } = useChatUi();
  return (
    <AppBottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      closeLabel={l10n.close}
      backgroundColor={backgroundColor}
      style={[styles.sheet, compact && styles.sheetCompact]}
      handleStyle={[styles.handle, compact && styles.handleCompact]}
    >
      {children}
    </AppBottomSheet>
  );
}

/** One entry of a bottom sheet: an icon and a label; a tap closes the sheet, then runs. */
export function SheetEntry({
  icon,
  label,
  iconColor,
  textColor,
  onClose,
  onPress,
}: {
  icon: IconName;
  label: string;
  iconColor: string;
  textColor: string;
  onClose: () => void;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        onClose();
        onPress();
      }}
      style={styles.sheetEntry}
    >
      <Icon name={icon} size={22} color={iconColor} />
      <Text style={[styles.sheetEntryText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4, gap: 6 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.brandIndigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The brand indigo disappears on the dark page: the badge turns light there.
  badgeDark: { backgroundColor: palette.indigoOnDark },
  headerText: { fontSize: 12, fontWeight: '600' },
  link: { textDecorationLine: 'underline' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    marginRight: 8,
    marginBottom: 8,
    // A long suggestion wraps inside the row instead of running off the screen.
    maxWidth: '100%',
  },
  chipText: { fontSize: 13, fontWeight: '500' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, paddingTop: 10 },
  sheetCompact: { padding: 16, paddingTop: 10 },
  handle: { backgroundColor: '#9E9E9E', marginBottom: 14 },
  handleCompact: { marginBottom: 10 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  sheetEntryText: { fontSize: 15 },
});
