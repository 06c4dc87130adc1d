// The bottom sheet in which a new support ticket is written: a subject of at most 100 and a
// description of at most 2000 characters, each with its counter. It is the app's bottom sheet,
// named by its title, with the subject field focused on opening. Its own messages (a field left
// empty, a failed creation) show inside it, above the sheet, where the screen's messages would lie
// hidden under the backdrop.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type TextInputInstance, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppBottomSheet } from '@/components/app-bottom-sheet';
import { AppTextInput } from '@/components/app-text-input';
import { PrimaryButton } from '@/components/primary-button';
import {
  TransientMessageController,
  TransientMessageHost,
  useTransientMessageHeight,
} from '@/components/transient-messages';
import { useL10n } from '@/l10n/l10n-context';
import { useAppTheme } from '@/theme/app-theme';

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
  const subjectField = useRef<TextInputInstance>(null);

  // Focused once the dialog has taken note of what had focus before (its own effect runs first),
  // so closing gives focus back to the opener rather than to the field that is gone.
  useEffect(() => {
    subjectField.current?.focus();
  }, []);

  return (
    <AppBottomSheet
      visible
      onClose={props.onDismiss}
      title={l10n.newTicket}
      closeLabel={l10n.close}
      backgroundColor={theme.app.card.backgroundColor}
      style={styles.sheet}
      handleStyle={styles.handle}
      wrap={(sheet) => (
        <TransientMessageHost controller={props.messages} closeLabel={l10n.close}>
          {sheet}
        </TransientMessageHost>
      )}
      testID="new-ticket-sheet"
    >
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
    </AppBottomSheet>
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
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '90%',
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.18)',
  },
  handle: { marginTop: 10 },
  content: { padding: 20, paddingTop: 14, gap: 8 },
  description: { minHeight: 120, maxHeight: 140 },
  counter: { textAlign: 'right' },
  submitContent: { minHeight: 52 },
});
