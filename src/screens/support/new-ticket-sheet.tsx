// The bottom sheet in which a new support ticket is written: a subject of at most 100 and a
// description of at most 2000 characters, each with its counter. It is a modal dialog named by
// its title: Escape, the system back and a tap on the backdrop close it, Tab stays inside it, and
// focus goes back to what opened it. Its own messages (a field left empty, a failed creation) show
// inside it, above the sheet, where the screen's messages would lie hidden under the backdrop.
import { useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInputInstance,
  View,
} from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppTextInput } from '@/components/app-text-input';
import { PrimaryButton } from '@/components/primary-button';
import {
  TransientMessageController,
  TransientMessageHost,
  useTransientMessageHeight,
} from '@/components/transient-messages';
import { useReducedMotion } from '@/components/use-reduced-motion';
import { useL10n } from '@/l10n/l10n-context';
import { palette, useAppTheme, withOpacity } from '@/theme/app-theme';

export const subjectLimit = 100;
export const descriptionLimit = 2000;

export interface NewTicketSheetProps {
  subject: string;
  description: string;
  onChangeSubject: (text: string) => void;
  onChangeDescription: (text: string) => void;
  onSubmit: () => void;
  onDismiss: () => void;
  /** The messages shown over the sheet while it is open. */
  messages: TransientMessageController;
}

export function NewTicketSheet(props: NewTicketSheetProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  const subjectField = useRef<TextInputInstance>(null);

  // Focused once the dialog has taken note of what had focus before (its own effect runs first),
  // so closing gives focus back to the opener rather than to the field that is gone.
  useEffect(() => {
    subjectField.current?.focus();
  }, []);

  return (
    <Modal
      visible
      transparent
      animationType={reducedMotion ? 'none' : Platform.OS === 'web' ? 'fade' : 'slide'}
      onRequestClose={props.onDismiss}
      aria-label={l10n.newTicket}
    >
      <TransientMessageHost controller={props.messages} closeLabel={l10n.close}>
        <KeyboardAvoidingView
          style={styles.holder}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.black, 0.4) }]}
            onPress={props.onDismiss}
            accessibilityRole="button"
            accessibilityLabel={l10n.close}
          />
          <View
            testID="new-ticket-sheet"
            style={[styles.sheet, { backgroundColor: theme.app.card.backgroundColor }]}
          >
            <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <Text style={theme.app.text.titleLarge} accessibilityRole="header">
                {l10n.newTicket}
              </Text>
              <View>
                <AppTextInput
                  ref={subjectField}
                  label={l10n.ticketTitle}
                  value={props.subject}
                  onChangeText={props.onChangeSubject}
                  maxLength={subjectLimit}
                  returnKeyType="next"
                />
                <Counter count={props.subject.length} limit={subjectLimit} />
              </View>
              <View>
                <AppTextInput
                  label={l10n.ticketDescription}
                  value={props.description}
                  onChangeText={props.onChangeDescription}
                  maxLength={descriptionLimit}
                  multiline
                  numberOfLines={5}
                  style={styles.description}
                />
                <Counter count={props.description.length} limit={descriptionLimit} />
              </View>
              <PrimaryButton
                onPress={props.onSubmit}
                accessibilityLabel={l10n.submitTicket}
                contentStyle={styles.submitContent}
              >
                {l10n.submitTicket}
              </PrimaryButton>
            </ScrollView>
            <MessageSpace />
          </View>
        </KeyboardAvoidingView>
      </TransientMessageHost>
    </Modal>
  );
}

/** Room at the end of the sheet for a message shown over it, so it never covers Submit. */
function MessageSpace() {
  return <View style={{ height: useTransientMessageHeight() }} />;
}

function Counter({ count, limit }: { count: number; limit: number }) {
  return (
    <HelperText type="info" visible style={styles.counter}>
      {`${count}/${limit}`}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '90%',
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.18)',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  content: { padding: 20, paddingTop: 14, gap: 8 },
  description: { minHeight: 120, maxHeight: 140 },
  counter: { textAlign: 'right' },
  submitContent: { minHeight: 52 },
});
