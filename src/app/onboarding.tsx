/*
 * Serves "/onboarding" by drawing the onboarding screen inside the PageEntrance wrapper.
 */
import { OnboardingScreen } from '@/screens/onboarding/onboarding-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function OnboardingRoute() {
  return (
    <PageEntrance>
      <OnboardingScreen />
    </PageEntrance>
  );
}
