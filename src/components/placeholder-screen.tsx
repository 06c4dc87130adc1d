// Stand-in for a screen that is not built yet: it names the screen and the values it was opened
// with, so every route can be followed and checked end to end.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTopBar } from '@/components/app-top-bar';

export interface PlaceholderScreenProps {
  name: string;
  values?: object;
  children?: ReactNode;
}

export function PlaceholderScreen({ name, values = {}, children }: PlaceholderScreenProps) {
  return (
    <View style={styles.page}>
      <AppTopBar title={name} />
      <View style={styles.body}>
        <Text variant="titleMedium">{name}</Text>
        {Object.entries(values).map(([key, value]) => (
          <Text key={key} variant="bodyMedium">
            {key}: {typeof value === 'object' ? JSON.stringify(value) : String(value)}
          </Text>
        ))}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
