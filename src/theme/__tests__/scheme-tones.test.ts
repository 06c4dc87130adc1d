/*
 * Compares the stored tones with ones computed afresh from the brand seed, then checks that both
 * built themes carry them. The elevation tint is recomputed here with separate arithmetic, so a
 * slip in the theme's own blending shows up.
 */
import { argbFromHex, hexFromArgb } from '@material/material-color-utilities';

import { AppTheme, palette, paletteArgb } from '../app-theme';
import { schemeTones } from '../scheme-tones';
import { computeSchemeTones, schemeToneRoles } from '../scheme-tones-compute';

describe('scheme tones worked out ahead of time', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s: match the colour library for the brand seed', (name, isDark) => {
    // A changed seed without `node scripts/theme-tones.ts` fails here.
    expect(schemeTones[name]).toEqual(computeSchemeTones(paletteArgb.brandIndigo, isDark));
  });

  it.each([
    ['light', AppTheme.lightTheme, palette.backgroundLight, palette.brandIndigo],
    ['dark', AppTheme.darkTheme, palette.backgroundDark, palette.indigoOnDark],
  ] as const)(
    '%s theme: every tonal role and the elevation tints',
    (name, theme, surface, primary) => {
      const tones = computeSchemeTones(paletteArgb.brandIndigo, name === 'dark');
      for (const role of schemeToneRoles) {
        // Roles the theme has no key for are skipped, but these two are compared regardless, so
        // losing one fails the test.
        if (role === 'onSurface' || role === 'onBackground' || role in theme.colors) {
          expect([role, theme.colors[role as keyof typeof theme.colors]]).toEqual([
            role,
            tones[role],
          ]);
        }
      }
      // Surface blended towards primary by Material's overlay opacities, as the library blends.
      const a = argbFromHex(surface);
      const b = argbFromHex(primary);
      // Light theme, red channel at 0.11: 248 * 0.89 + 26 * 0.11 = 223.58, rounded to 224 (E0).
      const mix = (shift: number, amount: number) =>
        Math.round(((a >> shift) & 0xff) * (1 - amount) + ((b >> shift) & 0xff) * amount);
      const level3 = hexFromArgb(
        (0xff << 24) | (mix(16, 0.11) << 16) | (mix(8, 0.11) << 8) | mix(0, 0.11),
      ).toUpperCase();
      expect(theme.colors.elevation.level3).toBe(level3);
      expect(theme.colors.elevation.level0).toBe('transparent');
    },
  );
});
