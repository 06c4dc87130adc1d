// The bottom sheet in which a new support ticket is written: a subject of at most 100 and a
// description of at most 2000 characters, each with its counter. It starts empty every time.
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppTextInput } from '@/components/app-text-input';
import { PrimaryButton } from '@/components/primary-button';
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
}

export function NewTicketSheet(props: NewTicketSheetProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  const [rise] = useState(() => new Animated.Value(reducedMotion ? 0 : 1));

  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: reducedMotion ? 0 : 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [rise, reducedMotion]);

  // The system back closes the sheet, not the screen beneath it.
  const { onDismiss } = props;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(palette.black, 0.4) }]}
        onPress={props.onDismiss}
        accessibilityRole="button"
        accessibilityLabel={l10n.close}
      />
      <KeyboardAvoidingView
        style={styles.holder}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: theme.app.card.backgroundColor,
              transform: [
                { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 400] }) },
              ],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={theme.app.text.titleLarge} accessibilityRole="header">
              {l10n.newTicket}
            </Text>
            <View>
              <AppTextInput
                label={l10n.ticketTitle}
                value={props.subject}
                onChangeText={props.onChangeSubject}
                maxLength={subjectLimit}
                autoFocus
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
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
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
