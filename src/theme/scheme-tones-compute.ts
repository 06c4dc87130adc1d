// The Material 3 tonal colours the themes take from the brand seed, worked out with
// @material/material-color-utilities. Only the generator (scripts/theme-tones.ts) and the tests
// use this: the app reads the results from ./scheme-tones, so the colour maths is not part of it.
import {
  DynamicScheme,
  hexFromArgb,
  Hct,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/** The scheme roles the themes use, plus the backdrop's base tone. */
export const schemeToneRoles = [
  'primaryContainer',
  'secondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'surfaceVariant',
  'error',
  'errorContainer',
  'onPrimary',
  'onPrimaryContainer',
  'onSecondary',
  'onSecondaryContainer',
  'onTertiary',
  'onTertiaryContainer',
  'onSurface',
  'onSurfaceVariant',
  'onError',
  'onErrorContainer',
  'onBackground',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type SchemeToneRole = (typeof schemeToneRoles)[number];

/** Each role as `#RRGGBB`, and `neutralVariant20` (the backdrop's base). */
export type SchemeTones = Record<SchemeToneRole | 'neutralVariant20', string>;

export function computeSchemeTones(seedArgb: number, isDark: boolean): SchemeTones {
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), isDark, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const tones = { neutralVariant20: hex(scheme.neutralVariantPalette.tone(20)) } as SchemeTones;
  for (const role of schemeToneRoles) tones[role] = hex(scheme[role]);
  return tones;
}
