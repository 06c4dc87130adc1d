// Installs the app theme (Paper provider) and cross-fades over 200 ms when it changes.
//
// On the web the browser's view transitions fade the old page image into the new one. Where
// those are missing (and on Android) the new theme is committed at once under a layer of the old
// page colour that fades out over the same 200 ms. Under reduced motion the switch is instant.
import {
  type ComponentProps,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useReducedMotion } from '@/components/use-reduced-motion';

import { paperSettings } from './app-icons';
import type { AppMD3Theme } from './app-theme';
import { flushSync } from './flush-sync';
import { startThemeTransition } from './start-theme-transition';
import { type Brightness, type ThemeMode, themeFor, useResolvedBrightness } from './theme-mode';

export const themeCrossFadeMs = 200;

export interface ThemeSwitchSnapshot {
  readonly brightness: Brightness;
  readonly theme: AppMD3Theme;
  /** The fading layer of the old page colour, while the fallback fade runs. */
  readonly fade: { readonly color: string; readonly opacity: Animated.Value } | null;
}

/** Which theme is on screen and the fade between two of them. */
export class ThemeSwitcher {
  private snapshot: ThemeSwitchSnapshot;
  private readonly listeners = new Set<() => void>();
  private animation: Animated.CompositeAnimation | null = null;
  /** The brightness last asked for; a pending view transition commits this one. */
  private target: Brightness;
  private transitionPending = false;

  constructor(brightness: Brightness) {
    this.snapshot = { brightness, theme: themeFor(brightness), fade: null };
    this.target = brightness;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ThemeSwitchSnapshot => this.snapshot;

  /** Moves to `brightness`, animated unless `instant`. */
  request(brightness: Brightness, instant: boolean): void {
    if (this.target === brightness) return;
    this.target = brightness;
    if (instant) {
      this.stopFade();
      this.commitTarget();
      return;
    }
    // The browser calls the update a frame later; it then commits whatever was asked last.
    if (this.transitionPending) return;
    const previous = this.snapshot;
    if (previous.brightness === brightness) return;
    this.stopFade();
    this.transitionPending = true;
    const viaPlatform = startThemeTransition(() => {
      this.transitionPending = false;
      flushSync(() => this.commitTarget());
    }, themeCrossFadeMs);
    if (viaPlatform) return;
    this.transitionPending = false;
    const theme = themeFor(brightness);
    const opacity = new Animated.Value(1);
    this.update({ brightness, theme, fade: { color: previous.theme.app.pageBackground, opacity } });
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: themeCrossFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    this.animation = animation;
    animation.start(() => {
      if (this.animation !== animation) return;
      this.animation = null;
      this.update({ ...this.snapshot, fade: null });
    });
  }

  close(): void {
    this.stopFade();
  }

  private stopFade(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
    if (this.snapshot.fade) this.update({ ...this.snapshot, fade: null });
  }

  private commitTarget(): void {
    const brightness = this.target;
    if (this.snapshot.brightness === brightness && !this.snapshot.fade) return;
    this.update({ brightness, theme: themeFor(brightness), fade: null });
  }

  private update(next: ThemeSwitchSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

type PaperSettings = ComponentProps<typeof PaperProvider>['settings'];

interface Props {
  /** The stored theme mode; "system" follows the device while the app runs. */
  mode: ThemeMode;
  children?: ReactNode;
  /** Passed on to Paper's provider (icon set and the like). */
  settings?: PaperSettings;
}

/** The app's theme provider: Paper theme for `mode`, with the 200 ms cross-fade on a change. */
export function ThemeCrossFade({ mode, children, settings }: Props) {
  const brightness = useResolvedBrightness(mode);
  const reducedMotion = useReducedMotion();
  const [switcher] = useState(() => new ThemeSwitcher(brightness));
  const shown = useSyncExternalStore(
    switcher.subscribe,
    switcher.getSnapshot,
    switcher.getSnapshot,
  );

  useEffect(() => {
    switcher.request(brightness, reducedMotion);
  }, [switcher, brightness, reducedMotion]);

  useEffect(() => () => switcher.close(), [switcher]);

  return (
    <PaperProvider theme={shown.theme} settings={settings ?? paperSettings}>
      <View style={[styles.fill, { backgroundColor: shown.theme.app.pageBackground }]}>
        {children}
        {shown.fade ? (
          <Animated.View
            testID="theme-cross-fade"
            pointerEvents="none"
            aria-hidden
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: shown.fade.color, opacity: shown.fade.opacity },
            ]}
          />
        ) : null}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
