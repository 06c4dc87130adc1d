// The dialog that asks for the address a document is e-mailed to. It closes only with a valid
// address (trimmed) or on Cancel; an invalid one shows its message until the next Send.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal } from 'react-native-paper';

import { AppTextInput } from '@/components/app-text-input';
import { useL10n } from '@/l10n/l10n-context';

import { acceptedEmail } from './document-format';

export interface EmailDialogProps {
  visible: boolean;
  /** What the address field starts with (the address of a send that failed). */
  initialAddress?: string;
  onCancel: () => void;
  /** Called with the trimmed, valid address. */
  onSend: (address: string) => void;
}

export function EmailDialog(props: EmailDialogProps) {
  return props.visible ? <OpenEmailDialog {...props} /> : null;
}

function OpenEmailDialog({ initialAddress = '', onCancel, onSend }: EmailDialogProps) {
  const l10n = useL10n();
  const [typed, setTyped] = useState(initialAddress);
  const [emailError, setEmailError] = useState<string | null>(null);

  const send = () => {
    const address = acceptedEmail(typed);
    if (address === null) {
      setEmailError(l10n.invalidEmail);
      return;
    }
    onSend(address);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>{l10n.sendDocumentEmail}</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            label={l10n.recipientEmail}
            placeholder="name@example.com"
            value={typed}
            onChangeText={setTyped}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            inputMode="email"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={send}
            error={emailError !== null}
          />
          {emailError !== null ? (
            <HelperText type="error" visible>
              {emailError}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} accessibilityLabel={l10n.cancel}>
            {l10n.cancel}
          </Button>
          <Button onPress={send} accessibilityLabel={l10n.send}>
            {l10n.send}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
});
