// The page shown for a route whose parameters are not valid (and for paths the
// app does not know). Its texts are fixed English on purpose.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { back, go } from '@/lib/navigation';
import { AppTopBar } from '@/components/app-top-bar';
import { routes } from '@/lib/routes';
import { MaterialIcon } from '@/theme/app-icons';

export function InvalidRouteScreen() {
  return (
    <View style={styles.page}>
      <AppTopBar title="Error" onBack={back} backLabel="Back" />
      <View style={styles.body}>
        <MaterialIcon name="error-outline" size={64} color="#9E9E9E" />
        <Text variant="titleMedium" style={styles.text}>
          Page not found
        </Text>
        <Button mode="contained" onPress={() => go(routes.home())} accessibilityLabel="Go Home">
          Go Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
