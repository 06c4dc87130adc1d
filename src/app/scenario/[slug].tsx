import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { scenarioExtra } from '@/lib/navigation';
import { firstParam } from '@/lib/route-params';
import { ScenarioIntakeScreen } from '@/screens/scenario-intake/scenario-intake-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

// The slug is not read by the screen: the scenario travels as the navigation's
// extra object (in memory); without one the screen gets an empty map.
export default function ScenarioRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  const [scenario] = useState(() => scenarioExtra(firstParam(slug) ?? ''));
  return (
    <PageEntrance>
      <ScenarioIntakeScreen scenario={scenario} />
    </PageEntrance>
  );
}
