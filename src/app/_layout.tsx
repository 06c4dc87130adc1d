// The application root `QuorvelApp`: start-up, the state scope, theme and
// language following their holders, the notification hooks, the route table's
// navigator with its page transition, and the frame wrapper.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TransientMessageHost, transientMessages } from '@/components/transient-messages';
import { useReducedMotion } from '@/components/use-reduced-motion';
import { L10nProvider, useL10n } from '@/l10n/l10n-context';
import { logger } from '@/lib/logger';
import { deviceLocale } from '@/platform/device-locale';
import { queryClient, useLocaleChoice, useThemeMode } from '@/providers/app-providers';
import { installNotificationHooks } from '@/providers/notification-hooks';
import { useScreenViewReporting } from '@/providers/screen-views';
import { startApp } from '@/providers/startup';
import { AppTheme, palette } from '@/theme/app-theme';
import { useAppFonts } from '@/theme/fonts';

const log = logger('main');

/** Widest the app's pages get; wider windows centre them on the page background. */
const maxFrameWidth = 600;

export default function RootLayout() {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    let active = true;
    startApp().then(
      () => active && setStarted(true),
      (error: unknown) => log.severe('Start-up failed', error),
    );
    return () => {
      active = false;
    };
  }, []);

  if (!started || (!fontsLoaded && !fontError)) {
    return <View style={styles.booting} />;
  }
  return <QuorvelApp />;
}

function QuorvelApp() {
  const [hooksInstalled] = useState(() => {
    installNotificationHooks(transientMessages);
    return true;
  });
  const mode = useThemeMode();
  const systemScheme = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  const theme = useMemo(() => (dark ? AppTheme.darkTheme : AppTheme.lightTheme), [dark]);
  const chosen = useLocaleChoice();
  const [deviceLocales] = useState(() => deviceLocale.preferredLocales());
  const reducedMotion = useReducedMotion();
  void hooksInstalled;
  useScreenViewReporting();

  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={theme}>
        <L10nProvider chosen={chosen} deviceLocales={deviceLocales}>
          <LocalizedMessageHost>
            <FrameWrapper background={theme.app.pageBackground} animate={!reducedMotion}>
              <StatusBar style="light" />
              <Stack
                screenOptions={{
                  headerShown: false,
                  title: 'Quorvel',
                  animation: reducedMotion ? 'none' : 'fade_from_bottom',
                  animationDuration: 350,
                  contentStyle: { backgroundColor: theme.app.pageBackground },
                }}
              >
                <Stack.Screen
                  name="index"
                  options={{
                    animation: reducedMotion ? 'none' : 'default',
                    // The splash's own blue while its page is still loading, so a start goes
                    // from the boot colour straight into the splash without a light flash.
                    contentStyle: { backgroundColor: palette.brandIndigo },
                  }}
                />
              </Stack>
            </FrameWrapper>
          </LocalizedMessageHost>
        </L10nProvider>
      </PaperProvider>
    </QueryClientProvider>
  );
}

function LocalizedMessageHost({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  return <TransientMessageHost closeLabel={l10n.close}>{children}</TransientMessageHost>;
}

/**
 * Pages are shown unchanged up to 600 logical pixels; on wider windows they
 * are limited to 600 and centred on the theme's page background.
 */
function FrameWrapper({
  background,
  animate,
  children,
}: {
  background: string;
  animate: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.frameOuter, { backgroundColor: background }]} testID="app-frame">
      <View style={styles.frameInner} testID="app-frame-content">
        {children}
      </View>
      <ThemeFade background={background} animate={animate} />
    </View>
  );
}

/**
 * On a theme change the old page colour lies over the new theme and fades out
 * over 200 ms, so light and dark blend instead of flipping at once.
 */
function ThemeFade({ background, animate }: { background: string; animate: boolean }) {
  const [previous, setPrevious] = useState(background);
  const [shown, setShown] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  if (previous !== background) {
    setPrevious(background);
    setShown(animate ? previous : null);
  }

  useEffect(() => {
    if (shown === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setShown(null);
    });
    return () => fade.stop();
  }, [shown, opacity]);

  if (shown === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: shown, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  booting: { flex: 1, backgroundColor: palette.brandIndigo },
  frameOuter: { flex: 1, alignItems: 'center' },
  frameInner: { flex: 1, width: '100%', maxWidth: maxFrameWidth },
});
