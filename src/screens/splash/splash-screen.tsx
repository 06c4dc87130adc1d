// SplashScreen: the brand while the start decides where the user goes.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useReducedMotion } from '@/components/use-reduced-motion';
import { useOptionalL10n } from '@/l10n/l10n-context';
import { go } from '@/lib/navigation';
import { biometrics } from '@/platform/biometrics';
import { launchLink } from '@/platform/launch-link';
import {
  apiService,
  authSession,
  biometricSetting,
  onboardingCompleted,
} from '@/providers/services';
import { NotificationService } from '@/services/notification-service';
import { MaterialIcon } from '@/theme/app-icons';
import { palette, withOpacity } from '@/theme/app-theme';

import { takeBootSplash } from './boot-splash';
import { BrandLogo } from './brand-logo';
import { retryBiometric, runSplashGate, type SplashGateDeps } from './splash-gate';
import { routes, type RoutePath } from '@/lib/routes';

const useNativeDriver = Platform.OS !== 'web';

const entranceMs = 1200;
const entranceEasing = Easing.out(Easing.cubic);

/** The entrance's value after `elapsedMs` of its run. */
function entranceAt(elapsedMs: number): number {
  return entranceEasing(Math.min(1, Math.max(0, elapsedMs / entranceMs)));
}

/**
 * The entrance from `elapsedMs` on: the same curve over the time that is left, so a splash that
 * takes over from the page's own one goes on from where that one has got to.
 */
function entranceFrom(value: Animated.Value, elapsedMs: number): Animated.CompositeAnimation {
  const t0 = Math.min(1, Math.max(0, elapsedMs / entranceMs));
  const v0 = entranceEasing(t0);
  value.setValue(v0);
  return Animated.timing(value, {
    toValue: 1,
    duration: Math.max(0, entranceMs * (1 - t0)),
    easing:
      t0 === 0 || v0 >= 1
        ? entranceEasing
        : (x) => (entranceEasing(t0 + x * (1 - t0)) - v0) / (1 - v0),
    useNativeDriver,
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function gateDeps(unlockReason: string): SplashGateDeps {
  const auth = authSession();
  return {
    wait,
    initialUrl: () => launchLink.initialUrl(),
    // The token is a secret: the REST client keeps it in the secure store only.
    storeToken: (token) => apiService().storeSignInToken(token),
    checkAuth: () => auth.checkAuth(),
    onboardingCompleted: () => onboardingCompleted(),
    biometricEnabled: () => biometricSetting().reload(),
    biometrics,
    currentUser: () => auth.user,
    unlockReason,
  };
}

/** Leaves the splash; at home, a notification that started the app opens its screen. */
function leaveTo(path: RoutePath): void {
  go(path);
  if (path === routes.home()) NotificationService.instance.openLaunchTap();
}

export interface SplashScreenProps {
  /** Test hook: replaces parts of what the gate uses (clock, link, services). */
  gateOverrides?: Partial<SplashGateDeps>;
}

export function SplashScreen({ gateOverrides }: SplashScreenProps = {}) {
  const l10n = useOptionalL10n();
  const unlockReason = l10n?.unlockApp ?? 'Unlock Quorvel';
  const [biometricFailed, setBiometricFailed] = useState(false);
  const active = useRef(true);
  const reducedMotion = useReducedMotion();

  // On the web the page has drawn the splash already; this one takes over in the same state.
  const [boot] = useState(() => takeBootSplash());
  const [entrance] = useState(() => new Animated.Value(boot ? entranceAt(boot.elapsedMs()) : 0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!boot) return;
    // Two frames: this screen has been painted beneath the page's splash by then.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => boot.remove());
    });
    return () => {
      cancelAnimationFrame(frame);
      boot.remove();
    };
  }, [boot]);

  useEffect(() => {
    if (reducedMotion) {
      entrance.setValue(1);
      pulse.setValue(0);
      return;
    }
    const intro = entranceFrom(entrance, boot?.elapsedMs() ?? 0);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ]),
    );
    intro.start();
    loop.start();
    return () => {
      intro.stop();
      loop.stop();
    };
  }, [boot, entrance, pulse, reducedMotion]);

  useEffect(() => {
    active.current = true;
    const isActive = () => active.current;
    void runSplashGate({ ...gateDeps(unlockReason), ...gateOverrides }, isActive).then(
      (outcome) => {
        if (!outcome || !isActive()) return;
        if (outcome.kind === 'go') leaveTo(outcome.path);
        else setBiometricFailed(true);
      },
    );
    return () => {
      active.current = false;
    };
    // The decision runs once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRetry = useCallback(async () => {
    setBiometricFailed(false);
    const outcome = await retryBiometric({
      biometrics: gateOverrides?.biometrics ?? biometrics,
      unlockReason,
    });
    if (!active.current) return;
    if (outcome.kind === 'go') leaveTo(outcome.path);
    else setBiometricFailed(true);
  }, [unlockReason, gateOverrides?.biometrics]);

  const onSignOut = useCallback(async () => {
    await authSession().logout();
    if (active.current) go(routes.login());
  }, []);

  const opacity = entrance;
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  const pulseScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1.05] });

  return (
    <LinearGradient
      colors={[palette.ink, palette.brandIndigo, palette.indigoShade1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <Animated.View style={[styles.column, { opacity, transform: [{ scale: overshoot(scale) }] }]}>
        <Animated.View style={{ transform: [{ scale: pulseScale }] }}>
          <BrandLogo size={128} />
        </Animated.View>
        <Text variant="titleMedium" style={styles.subtitle}>
          {l10n?.legalConsultations ?? 'Legal Information'}
        </Text>
        <View style={styles.status}>
          {biometricFailed ? (
            <>
              <Button
                mode="contained"
                icon={({ size, color }) => (
                  <MaterialIcon name="fingerprint" size={size} color={color} />
                )}
                onPress={onRetry}
                buttonColor={palette.accentGold}
                textColor={palette.ink}
              >
                {l10n?.tryAgain ?? 'Try Again'}
              </Button>
              <Button mode="text" onPress={onSignOut} textColor={palette.white}>
                {l10n?.signOut ?? 'Log out'}
              </Button>
            </>
          ) : (
            <ActivityIndicator size="small" color={withOpacity(palette.white, 0.8)} />
          )}
        </View>
      </Animated.View>
    </LinearGradient>
  );
}

// Grows with a slight overshoot at the end (ease-out-back), on top of the fade.
function overshoot(scale: Animated.AnimatedInterpolation<number>) {
  return scale.interpolate({
    inputRange: [0.7, 0.94, 1],
    outputRange: [0.7, 1.03, 1],
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 24 },
  subtitle: { color: palette.white, letterSpacing: 1 },
  status: { minHeight: 96, alignItems: 'center', justifyContent: 'flex-start', gap: 8 },
});
