// Shared pieces of the chat screen's views: the context every row reads (catalogue, theme
// brightness, actions), icons, the "Quorvel" header, linked text and suggestion chips.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, memo, useContext, useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { findLinks } from '@/lib/chat-links';
import { palette, withOpacity } from '@/theme/app-theme';

import type { ChatActions } from './chat-actions';
import type { ChatSessionController } from './chat-types';
import type { LawyerTexts } from './lawyer-texts';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ChatUi {
  readonly l10n: AppLocalizations;
  readonly dark: boolean;
  readonly actions: ChatActions;
  readonly session: ChatSessionController;
  readonly lawyer: LawyerTexts;
  readonly consultationId: number;
  /** Opens a path on top of the chat. */
  readonly push: (path: string) => void;
  /** Opens the lawyer confirmation sheet. */
  readonly openLawyerSheet: () => void;
  /** Haptic feedback. */
  readonly haptic: (kind: 'selection' | 'light' | 'medium' | 'heavy') => void;
}

const ChatUiContext = createContext<ChatUi | null>(null);

export const ChatUiProvider = ChatUiContext.Provider;

export function useChatUi(): ChatUi {
  const ui = useContext(ChatUiContext);
  if (!ui) throw new Error('useChatUi: outside the chat screen');
  return ui;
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
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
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
      <View style={styles.badge}>
        <Icon name="balance" size={12} color={palette.white} />
      </View>
      <Text style={[styles.headerText, { color: dark ? palette.white70 : palette.brandIndigo }]}>
        Quorvel
      </Text>
    </View>
  );
});

/** Message text with its web, e-mail and phone links made tappable. */
export const LinkedText = memo(function LinkedText({
  text,
  style,
  linkColor,
  selectable,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  linkColor: string;
  selectable?: boolean;
}) {
  const { actions } = useChatUi();
  const elements = useMemo(() => findLinks(text), [text]);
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
            onPress={() => void actions.openLink(element.url)}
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
  headerText: { fontSize: 12, fontWeight: '600' },
  link: { textDecorationLine: 'underline' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { fontSize: 13, fontWeight: '500' },
});
