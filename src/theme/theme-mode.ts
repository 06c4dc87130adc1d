import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { AppTheme, type AppMD3Theme } from './app-theme';

/** The stored theme choice: fixed light, fixed dark, or follow the device. */
export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

function subscribeToAppearance(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(() => onChange());
  return () => subscription?.remove();
}

function systemBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The device's light/dark setting, updated while the app runs. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribeToAppearance, systemBrightness, systemBrightness);
}

export function resolveBrightness(mode: ThemeMode, system: Brightness): Brightness {
  return mode === 'system' ? system : mode;
}

/** The brightness in force for a theme mode; "system" follows the device live. */
export function useResolvedBrightness(mode: ThemeMode): Brightness {
  return resolveBrightness(mode, useSystemBrightness());
}

export function themeFor(brightness: Brightness): AppMD3Theme {
  return brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
}
