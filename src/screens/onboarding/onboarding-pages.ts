/*
 * Supplies the text, animation and gradient of the two first-run pages, in the order they are
 * swiped through. The first gradient ends in indigoShade1, where the second one starts, so the
 * colours run on from page to page.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { palette } from '@/theme/app-theme';

/** One first-run page. */
export interface OnboardingPage {
  /** Name of the looping animation asset ("scales", "thinking"). */
  readonly animation: 'scales' | 'thinking';
  readonly title: string;
  readonly subtitle: string;
  /** Background, top to bottom. */
  readonly gradient: readonly [string, string];
}

export function onboardingPages(l10n: AppLocalizations): readonly OnboardingPage[] {
  // Position matters: the screen starts at index 0 and offers Get Started on the last entry.
  return [
    {
      animation: 'scales',
      title: l10n.onboarding1Title,
      subtitle: l10n.onboarding1Subtitle,
      gradient: [palette.brandIndigo, palette.indigoShade1],
    },
    {
      animation: 'thinking',
      title: l10n.onboarding2Title,
      subtitle: l10n.onboarding2Subtitle,
      gradient: [palette.indigoShade1, palette.indigoShade2],
    },
  ];
}
