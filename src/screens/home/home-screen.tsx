// Stand-in until the home screen is built: it lists the user's cases and starts a free question,
// so a signed-in user can reach the chat.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import { AppTopBar } from '@/components/app-top-bar';
import { PrimaryButton } from '@/components/primary-button';
import { useTransientMessages } from '@/components/transient-messages';
import { useL10n } from '@/l10n/l10n-context';
import { push } from '@/lib/navigation';
import { apiService, consultationList, useConsultations } from '@/providers/services';
import { routes } from '@/lib/routes';

export type HomeScreenProps = Record<string, never>;

export function HomeScreen(_props: HomeScreenProps) {
  const l10n = useL10n();
  const messages = useTransientMessages();
  const consultations = useConsultations();
  const [starting, setStarting] = useState(false);

  const askAQuestion = async () => {
    setStarting(true);
    try {
      const consultation = await apiService().createConsultation({
        service: 'legal',
        category: 'other',
        jurisdiction: 'EU',
      });
      void consultationList.markStale();
      push(routes.chat(consultation.id));
    } catch (error) {
      messages.showError(`${l10n.failedToStart}: ${error instanceof Error ? error.message : ''}`);
    } finally {
      setStarting(false);
    }
  };

  return (
    <View style={styles.page}>
      <AppTopBar title={l10n.home} />
      <ScrollView contentContainerStyle={styles.body}>
        <PrimaryButton onPress={askAQuestion} loading={starting} disabled={starting}>
          {l10n.askAQuestion}
        </PrimaryButton>
        <Text variant="titleMedium">{l10n.myCases}</Text>
        {consultations.isPending ? <ActivityIndicator /> : null}
        {(consultations.data ?? []).map((c) => (
          <List.Item
            key={c.id}
            title={c.title || l10n.consultationNumber(String(c.id))}
            description={c.status}
            onPress={() => push(routes.chat(c.id))}
            accessibilityRole="button"
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 12, padding: 24 },
});
