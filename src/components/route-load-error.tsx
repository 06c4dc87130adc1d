// What a page shows when it cannot be drawn, instead of the whole app going blank. Mostly its code
// could not be loaded: on the web each page's code comes as a file of its own the first time the
// page opens; without a network (or while the service restarts) that file fails, and a failed
// load is remembered for the whole session, so trying again loads the app anew. Any other error
// draws the page again. Either way there is a way back.
import type { ErrorBoundaryProps } from 'expo-router';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';
import { back } from '@/lib/navigation';
import { MaterialIcon } from '@/theme/app-icons';
import { useAppTheme } from '@/theme/app-theme';

import { OutlinedButton } from './outlined-button';
import { PrimaryButton } from './primary-button';

/** Whether the error is the browser failing to fetch a page's code. */
export function isCodeLoadFailure(error: Error): boolean {
  return /loading (module|chunk)|chunkloaderror|failed to fetch dynamically imported/i.test(
    `${error.name} ${error.message}`,
  );
}

export function RouteLoadError({ error, retry }: ErrorBoundaryProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const codeMissing = isCodeLoadFailure(error);
  const again = () => {
    if (codeMissing && Platform.OS === 'web' && typeof window !== 'undefined')
      window.location.reload();
    else void retry();
  };
  return (
    <View
      style={[styles.page, { backgroundColor: theme.app.pageBackground }]}
      testID="route-load-error"
    >
      <MaterialIcon name="wifi-off" size={64} color={theme.colors.onSurfaceVariant} />
      <Text
        style={[theme.app.text.titleMedium, styles.text]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {codeMissing ? l10n.connectionError : l10n.errorGeneric}
      </Text>
      <PrimaryButton onPress={again} accessibilityLabel={l10n.retry} style={styles.button}>
        {l10n.retry}
      </PrimaryButton>
      <OutlinedButton onPress={back} accessibilityLabel={l10n.back} style={styles.button}>
        {l10n.back}
      </OutlinedButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
  button: { minWidth: 200 },
});
