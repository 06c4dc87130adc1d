// The app's palette and its light and dark react-native-paper (Material 3) themes.
//
// Paper has no global per-component themes, so the component looks (top bar, main and outlined
// buttons, cards, inputs, bottom navigation) travel on the theme as `theme.app.*`; the wrappers in
// src/components (AppTopBar, PrimaryButton, OutlinedButton, AppCard, AppTextInput) apply them.
import type { TextStyle } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, useTheme } from 'react-native-paper';
import type {
  MD3Colors,
  MD3Theme,
  MD3Type,
  MD3TypescaleKey,
} from 'react-native-paper/lib/typescript/types';

import { interFor, playfairFor } from './font-families';
import { schemeTones } from './scheme-tones';

/** Named colours, as CSS hex strings (`#RRGGBB`). Screens use them directly, light or dark. */
export const palette = {
  brandIndigo: '#1A237E',
  indigoShade1: '#283593',
  indigoShade2: '#3949AB',
  indigoOnDark: '#8B9FFF',
  // Filled controls with a white label in the dark theme: indigoOnDark's hue, darkened until
  // white text on it reaches 4.5:1 (white on indigoOnDark itself is 2.5:1).
  indigoFillOnDark: '#4666FF',
  accentGold: '#D4A843',
  // Gold as text on white: accentGold darkened until it reaches 4.5:1 (accentGold is 2.2:1).
  accentGoldText: '#937122',
  ink: '#0D1B2A',
  textPrimary: '#1B1B1F',
  textMuted: '#6B7280',
  // Secondary text on tinted surfaces: textMuted darkened until it reaches 4.5:1 on the light
  // theme's dialog (#E0E1EC) and reply bubble (#EBECF3) tints (textMuted is 3.7:1 and 4.1:1), and
  // lightened until it reaches 4.5:1 on the dark theme's dialog (#1F222C; textMuted is 3.3:1).
  textMutedOnTint: '#5F6571',
  textMutedOnDarkDialog: '#828997',
  successGreen: '#10B981',
  // successGreen darkened the same way for a fill under a white label or message (successGreen
  // is 2.5:1 under white).
  successGreenFill: '#0C875E',
  errorRed: '#EF4444',
  // errorRed moved to the nearest shade that reaches 4.5:1: under a white label (errorRed is
  // 3.8:1), as text on the light dialog tint #E0E1EC (2.9:1) and on the dark one #1F222C (4.2:1).
  errorRedFill: '#EB1616',
  errorRedOnTint: '#C91111',
  errorRedOnDarkDialog: '#F05050',
  backgroundLight: '#F8F9FA',
  backgroundDark: '#121212',
  surfaceDark: '#1E1E1E',
  inputFillDark: '#2A2A2A',
  cardDarkNavy: '#1A2332',
  // The toolkit's neutral greys and translucent whites used by the themes.
  grey300: '#E0E0E0',
  grey700: '#616161',
  white: '#FFFFFF',
  white70: 'rgba(255, 255, 255, 0.7)',
  white60: 'rgba(255, 255, 255, 0.6)',
  black: '#000000',
} as const;

export type PaletteName = keyof typeof palette;

/** The named colours as ARGB numbers (0xAARRGGBB), for code that blends or compares colours. */
export const paletteArgb = {
  brandIndigo: 0xff1a237e,
  indigoShade1: 0xff283593,
  indigoShade2: 0xff3949ab,
  indigoOnDark: 0xff8b9fff,
  indigoFillOnDark: 0xff4666ff,
  accentGold: 0xffd4a843,
  ink: 0xff0d1b2a,
  textPrimary: 0xff1b1b1f,
  textMuted: 0xff6b7280,
  successGreen: 0xff10b981,
  errorRed: 0xffef4444,
  backgroundLight: 0xfff8f9fa,
  backgroundDark: 0xff121212,
  surfaceDark: 0xff1e1e1e,
  inputFillDark: 0xff2a2a2a,
  cardDarkNavy: 0xff1a2332,
} as const;

/** `#RRGGBB` plus an opacity (0..1) as an `rgba(...)` string. */
export function withOpacity(hex: string, opacity: number): string {
  const v = hex.replace('#', '');
  const r = parseInt(v.slice(0, 2), 16);
  const g = parseInt(v.slice(2, 4), 16);
  const b = parseInt(v.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export type TextRole = MD3TypescaleKey | 'default';

export interface AppThemeFields {
  brightness: 'light' | 'dark';
  /** Page (scaffold) background. */
  pageBackground: string;
  /**
   * Complete text styles per Material role, colour included (Paper's `Text` colours every variant
   * with `onSurface`; apply `theme.app.text.<role>` where the role's own colour matters).
   */
  text: Record<MD3TypescaleKey, TextStyle>;
  topBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    centerTitle: boolean;
    titleStyle: TextStyle;
  };
  mainButton: {
    backgroundColor: string;
    textColor: string;
    borderRadius: number;
    labelStyle: TextStyle;
  };
  outlinedButton: {
    textColor: string;
    borderColor: string;
    borderWidth: number;
    borderRadius: number;
  };
  card: {
    backgroundColor: string;
    shadowColor: string;
    shadowOpacity: number;
    elevation: number;
    borderRadius: number;
  };
  input: {
    fillColor: string;
    borderRadius: number;
    idleOutlineColor: string;
    idleOutlineWidth: number;
    focusedOutlineColor: string;
    focusedOutlineWidth: number;
    errorOutlineColor: string;
    errorOutlineWidth: number;
  };
  bottomNavigation: {
    backgroundColor: string;
    elevation: number;
    /** All labels shown (fixed layout). */
    labeled: boolean;
    selectedColor: string;
    unselectedColor: string;
  };
}

/** A Paper MD3 theme with the app's own fields. */
export type AppMD3Theme = MD3Theme & { app: AppThemeFields };

const textRoles: MD3TypescaleKey[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as MD3TypescaleKey[];

// Sizes, weights and line heights of the roles the app restyles; the others keep the toolkit's.
const typeOverrides: Partial<
  Record<
    MD3TypescaleKey,
    { serif?: boolean; size: number; weight: MD3Type['fontWeight']; lineHeight: number }
  >
> = {
  headlineLarge: { serif: true, size: 28, weight: '700', lineHeight: 36 },
  headlineMedium: { serif: true, size: 22, weight: '600', lineHeight: 28 },
  titleLarge: { size: 18, weight: '600', lineHeight: 24 },
  titleMedium: { size: 16, weight: '500', lineHeight: 24 },
  bodyLarge: { size: 16, weight: '400', lineHeight: 24 },
  bodyMedium: { size: 14, weight: '400', lineHeight: 20 },
  labelLarge: { size: 14, weight: '600', lineHeight: 20 },
};

function buildFonts() {
  const base = MD3LightTheme.fonts;
  const config: Record<string, MD3Type> = {};
  for (const role of textRoles) {
    const b = base[role];
    const o = typeOverrides[role];
    const weight = o?.weight ?? b.fontWeight;
    config[role] = {
      ...b,
      fontFamily: o?.serif ? playfairFor(weight) : interFor(weight),
      fontWeight: weight,
      fontSize: o?.size ?? b.fontSize,
      lineHeight: o?.lineHeight ?? b.lineHeight,
    };
  }
  const fonts = configureFonts({ config: config as Record<MD3TypescaleKey, MD3Type> });
  return { ...fonts, default: { ...fonts.default, fontFamily: interFor('400') } };
}

// Material 3 surface-tint overlay opacities for elevation levels 0..5.
const elevationOverlay = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

function blend(baseHex: string, overHex: string, amount: number): string {
  const a = Number.parseInt(baseHex.slice(1, 7), 16);
  const b = Number.parseInt(overHex.slice(1, 7), 16);
  const mix = (shift: number) =>
    Math.round(((a >> shift) & 0xff) * (1 - amount) + ((b >> shift) & 0xff) * amount);
  const rgb = (mix(16) << 16) | (mix(8) << 8) | mix(0);
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Seed-based tonal colours with the app's primary, secondary and surface. The tones come from
 * the brand seed's Material 3 tonal-spot scheme, worked out ahead of time (./scheme-tones).
 */
function buildColors(isDark: boolean): MD3Colors {
  const scheme = isDark ? schemeTones.dark : schemeTones.light;
  const primary = isDark ? palette.indigoOnDark : palette.brandIndigo;
  const surface = isDark ? palette.backgroundDark : palette.backgroundLight;
  const onSurface = scheme.onSurface;
  const levels = elevationOverlay.map((o) =>
    o === 0 ? 'transparent' : blend(surface, primary, o),
  );
  return {
    primary,
    primaryContainer: scheme.primaryContainer,
    secondary: palette.accentGold,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface,
    surfaceVariant: scheme.surfaceVariant,
    surfaceDisabled: withOpacity(onSurface, 0.12),
    background: surface,
    error: scheme.error,
    errorContainer: scheme.errorContainer,
    onPrimary: scheme.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    onError: scheme.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: scheme.onBackground,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withOpacity(scheme.neutralVariant20, 0.4),
    elevation: {
      level0: levels[0]!,
      level1: levels[1]!,
      level2: levels[2]!,
      level3: levels[3]!,
      level4: levels[4]!,
      level5: levels[5]!,
    },
  };
}

function textStyles(
  fonts: MD3Theme['fonts'],
  defaultColor: string,
  colors: Partial<Record<MD3TypescaleKey, string>>,
): Record<MD3TypescaleKey, TextStyle> {
  const out = {} as Record<MD3TypescaleKey, TextStyle>;
  for (const role of textRoles) {
    const f = fonts[role];
    out[role] = {
      fontFamily: f.fontFamily,
      fontWeight: f.fontWeight,
      fontSize: f.fontSize,
      lineHeight: f.lineHeight,
      letterSpacing: f.letterSpacing,
      color: colors[role] ?? defaultColor,
    };
  }
  return out;
}

const topBarTitle = (): TextStyle => ({
  fontFamily: playfairFor('600'),
  fontSize: 20,
  fontWeight: '600',
  color: palette.white,
});

const mainButtonLabel = (): TextStyle => ({
  fontFamily: interFor('600'),
  fontSize: 16,
  fontWeight: '600',
});

function buildLight(): AppMD3Theme {
  const colors = buildColors(false);
  const fonts = buildFonts();
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 4,
    colors,
    fonts,
    app: {
      brightness: 'light',
      pageBackground: palette.backgroundLight,
      text: textStyles(fonts, colors.onSurface, {
        headlineLarge: palette.ink,
        headlineMedium: palette.ink,
        titleLarge: palette.textPrimary,
        titleMedium: palette.textPrimary,
        bodyLarge: palette.textPrimary,
        bodyMedium: palette.textMuted,
        labelLarge: palette.white,
      }),
      topBar: {
        backgroundColor: palette.brandIndigo,
        foregroundColor: palette.white,
        elevation: 0,
        centerTitle: true,
        titleStyle: topBarTitle(),
      },
      mainButton: {
        backgroundColor: palette.brandIndigo,
        textColor: palette.white,
        borderRadius: 12,
        labelStyle: mainButtonLabel(),
      },
      outlinedButton: {
        textColor: palette.brandIndigo,
        borderColor: palette.brandIndigo,
        borderWidth: 1,
        borderRadius: 12,
      },
      card: {
        backgroundColor: palette.white,
        shadowColor: palette.black,
        shadowOpacity: 0.08,
        elevation: 2,
        borderRadius: 16,
      },
      input: {
        fillColor: palette.white,
        borderRadius: 12,
        idleOutlineColor: palette.grey300,
        idleOutlineWidth: 1,
        focusedOutlineColor: palette.brandIndigo,
        focusedOutlineWidth: 2,
        errorOutlineColor: palette.errorRed,
        errorOutlineWidth: 1,
      },
      bottomNavigation: {
        backgroundColor: palette.white,
        elevation: 8,
        labeled: true,
        selectedColor: palette.brandIndigo,
        unselectedColor: palette.textMuted,
      },
    },
  };
}

function buildDark(): AppMD3Theme {
  const colors = buildColors(true);
  const fonts = buildFonts();
  return {
    ...MD3DarkTheme,
    dark: true,
    roundness: 4,
    colors,
    fonts,
    app: {
      brightness: 'dark',
      pageBackground: palette.backgroundDark,
      text: textStyles(fonts, colors.onSurface, {
        headlineLarge: palette.white,
        headlineMedium: palette.white,
        titleLarge: palette.white,
        titleMedium: palette.white70,
        bodyLarge: palette.white,
        bodyMedium: palette.white60,
        labelLarge: palette.white,
      }),
      topBar: {
        backgroundColor: palette.surfaceDark,
        foregroundColor: palette.white,
        elevation: 0,
        centerTitle: true,
        titleStyle: topBarTitle(),
      },
      mainButton: {
        backgroundColor: palette.indigoFillOnDark,
        textColor: palette.white,
        borderRadius: 12,
        labelStyle: mainButtonLabel(),
      },
      // The toolkit's dark defaults: primary text, scheme outline, fully rounded.
      outlinedButton: {
        textColor: colors.primary,
        borderColor: colors.outline,
        borderWidth: 1,
        borderRadius: 20,
      },
      card: {
        backgroundColor: palette.surfaceDark,
        shadowColor: palette.black,
        shadowOpacity: 0.3,
        elevation: 2,
        borderRadius: 16,
      },
      // No own error outline in the dark theme: the scheme's error colour (the toolkit default).
      input: {
        fillColor: palette.inputFillDark,
        borderRadius: 12,
        idleOutlineColor: palette.grey700,
        idleOutlineWidth: 1,
        focusedOutlineColor: palette.indigoOnDark,
        focusedOutlineWidth: 2,
        errorOutlineColor: colors.error,
        errorOutlineWidth: 1,
      },
      // The toolkit's dark defaults for a fixed bottom navigation bar.
      bottomNavigation: {
        backgroundColor: colors.surface,
        elevation: 8,
        labeled: true,
        selectedColor: colors.secondary,
        unselectedColor: palette.white70,
      },
    },
  };
}

/** The app's two themes; each getter builds a new, complete theme on every call. */
export class AppTheme {
  static get lightTheme(): AppMD3Theme {
    return buildLight();
  }

  static get darkTheme(): AppMD3Theme {
    return buildDark();
  }
}

/** Paper's `useTheme`, typed with the app's own fields. */
export function useAppTheme(): AppMD3Theme {
  return useTheme<AppMD3Theme>();
}
