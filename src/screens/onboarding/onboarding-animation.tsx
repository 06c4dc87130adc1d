// The looping illustration of an onboarding page.
import { MaterialCommunityIcons } from '@expo/vector-icons';

import { palette } from '@/theme/app-theme';

export function OnboardingAnimation({ name, size }: { name: 'scales' | 'thinking'; size: number }) {
  return (
    <MaterialCommunityIcons
      name={name === 'scales' ? 'scale-balance' : 'head-lightbulb-outline'}
      size={size * 0.6}
      color={palette.accentGold}
    />
  );
}
