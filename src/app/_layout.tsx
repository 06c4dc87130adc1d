// The application root `QuorvelApp`: start-up, the state scope, theme and
// language following their holders, the notification hooks, the biometric
// re-lock on the app's lifecycle, the route table's navigator with its page
// transition, and the frame wrapper.
import { Stack, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RouteLoadError } from '@/components/route-load-error';
import { TransientMessageHost, transientMessages } from '@/components/transient-messages';
import { useReducedMotion } from '@/components/use-reduced-motion';
import { L10nProvider, loadStartCatalogue, useL10n } from '@/l10n/l10n-context';
// Loaded first so that it hears the browser's back before the router does.
import '@/lib/browser-back-guard';
import { logger } from '@/lib/logger';
import { go } from '@/lib/navigation';
import { routes } from '@/lib/routes';
import { deviceLocale } from '@/platform/device-locale';
import { authSession, localeSetting, themeModeSetting } from '@/providers/services';
import { useSetting } from '@/providers/settings';
import { installNotificationHooks } from '@/providers/notification-hooks';
import { useScreenViewReporting } from '@/providers/screen-views';
import { startApp } from '@/providers/startup';
import { useSessionPages } from '@/screens/shell/session-restore';
import { useBiometricRelock } from '@/screens/shell/use-biometric-relock';
import { palette, useAppTheme } from '@/theme/app-theme';
import { useAppFonts } from '@/theme/fonts';
import { ThemeCrossFade } from '@/theme/theme-cross-fade';

const log = logger('main');

/** Widest the app's pages get; wider windows centre them on the page background. */
const maxFrameWidth = 600;

export default function RootLayout() {
  const [started, setStarted] = useState(false);
  // The typefaces load meanwhile, so the splash never waits for them (on the web, each page
  // fetches only the parts of the faces it draws).
  useAppFonts();

  useEffect(() => {
    let active = true;
    Promise.all([startApp(), startCatalogue()]).then(
      () => active && setStarted(true),
      (error: unknown) => log.severe('Start-up failed', error),
    );
    return () => {
      active = false;
    };
  }, []);

  if (!started) {
    return <View style={styles.booting} />;
  }
  return <QuorvelApp />;
}

function QuorvelApp() {
  const [hooksInstalled] = useState(() => {
    installNotificationHooks(transientMessages);
    return true;
  });
  const mode = useSetting(themeModeSetting());
  const chosen = useSetting(localeSetting());
  const [deviceLocales] = useState(() => deviceLocale.preferredLocales());
  void hooksInstalled;
  useScreenViewReporting();
  useBiometricRelock();
  useSessionPages(usePathname(), {
    hasUser: () => authSession().user !== null,
    checkAuth: () => authSession().checkAuth(),
    subscribe: (listener) => authSession().subscribe(listener),
    toLogin: () => go(routes.login()),
  });

  return (
    <ThemeCrossFade mode={mode}>
      <L10nProvider chosen={chosen} deviceLocales={deviceLocales}>
        <LocalizedMessageHost>
          <FrameWrapper>
            <StatusBar style="light" />
            <RouteStack />
          </FrameWrapper>
        </LocalizedMessageHost>
      </L10nProvider>
    </ThemeCrossFade>
  );
}

/** The catalogue of the language the app starts in (chosen, else the device's), fetched. */
async function startCatalogue(): Promise<void> {
  const chosen = localeSetting();
  await chosen.loaded;
  await loadStartCatalogue(chosen.value, deviceLocale.preferredLocales());
}

function RouteStack() {
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  return (
    <Stack
      // A page whose code could not be loaded (no network) offers to try again and a way back.
      unstable_screenErrorBoundary={RouteLoadError}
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
      <Stack.Screen
        name="onboarding"
        options={{
          // The onboarding's own blue under it while its code loads and while it fades in, so
          // the splash's blue goes straight into it.
          contentStyle: { backgroundColor: palette.brandIndigo },
        }}
      />
    </Stack>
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
function FrameWrapper({ children }: { children: ReactNode }) {
  const background = useAppTheme().app.pageBackground;
  return (
    <View style={[styles.frameOuter, { backgroundColor: background }]} testID="app-frame">
      <View style={styles.frameInner} testID="app-frame-content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  booting: { flex: 1, backgroundColor: palette.brandIndigo },
  frameOuter: { flex: 1, alignItems: 'center' },
  frameInner: { flex: 1, width: '100%', maxWidth: maxFrameWidth },
});
