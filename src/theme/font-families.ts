// Family names under which the bundled typefaces are registered (see `useAppFonts` in ./fonts).
// Every weight is its own family, because Android does not pick a weight out of a custom family.

export const interFamily = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

export const playfairFamily = {
  semiBold: 'PlayfairDisplay_600SemiBold',
  bold: 'PlayfairDisplay_700Bold',
} as const;

export type FontWeightName = '400' | '500' | '600' | '700';

/** The Inter family that carries the given weight (400, 500, 600 or 700; others round to the nearest). */
export function interFor(weight: string | number | undefined): string {
  const w =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(w) || w < 450) return interFamily.regular;
  if (w < 550) return interFamily.medium;
  if (w < 650) return interFamily.semiBold;
  return interFamily.bold;
}

/** The Playfair Display family for a headline weight (600 or 700). */
export function playfairFor(weight: string | number | undefined): string {
  const w = weight === 'bold' ? 700 : Number(weight);
  return Number.isFinite(w) && w >= 650 ? playfairFamily.bold : playfairFamily.semiBold;
}
