// The looping illustration of an onboarding page (still under reduced motion).
import { AppLottie } from '@/components/app-lottie';

export function OnboardingAnimation({ name, size }: { name: 'scales' | 'thinking'; size: number }) {
  return <AppLottie name={name} size={size} loop />;
}
