// Stand-in until the screen itself is built: it names the screen it stands for.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTopBar } from '@/components/app-top-bar';

export interface DocumentPreviewScreenProps {
  documentId: number;
}

export function DocumentPreviewScreen(props: DocumentPreviewScreenProps) {
  return (
    <View style={styles.page}>
      <AppTopBar title="DocumentPreviewScreen" />
      <View style={styles.body}>
        <Text variant="titleMedium">DocumentPreviewScreen</Text>
        {Object.entries(props).map(([key, value]) => (
          <Text key={key} variant="bodyMedium">
            {key}: {typeof value === 'object' ? JSON.stringify(value) : String(value)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
