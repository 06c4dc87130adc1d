/*
 * Draws a confirmation as a message above two text buttons, keeping no state of its own.
 * Dismissing the dialog takes the same path as the keep button, so only a press on the discard
 * button reaches onDiscard.
 */
import { Text } from 'react-native-paper';

import { AppButton } from '@/components/app-button';
import { AppDialog, AppDialogActions } from '@/components/app-dialog';
import { palette, useAppTheme } from '@/theme/app-theme';

export interface DiscardDialogProps {
  /**
   * Owned by the parent: pressing a button only runs its callback, so the dialog stays up until
   * the parent passes false here.
   */
  visible: boolean;
  title: string;
  message: string;
  /** Stays with what was entered (also the dialog's own dismissal). */
  keepLabel: string;
  onKeep: () => void;
  discardLabel: string;
  onDiscard: () => void;
  testID?: string;
}

/** The question before entered data is dropped: keep it, or discard it (in the error red). */
export function DiscardDialog(props: DiscardDialogProps) {
  // Its dark flag also picks which of two palette reds colours the discard label.
  const theme = useAppTheme();
  return (
    <AppDialog
      visible={props.visible}
      onDismiss={props.onKeep}
      title={props.title}
      testID={props.testID}
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {props.message}
      </Text>
      <AppDialogActions>
        <AppButton mode="text" accessibilityLabel={props.keepLabel} onPress={props.onKeep}>
          {props.keepLabel}
        </AppButton>
        <AppButton
          mode="text"
          accessibilityLabel={props.discardLabel}
          textColor={theme.dark ? palette.errorRedOnDarkDialog : palette.errorRedOnTint}
          onPress={props.onDiscard}
        >
          {props.discardLabel}
        </AppButton>
      </AppDialogActions>
    </AppDialog>
  );
}
