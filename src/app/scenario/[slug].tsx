import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { scenarioExtra } from '@/lib/navigation';
import { firstParam } from '@/lib/route-params';
import { useLeaveListener } from '@/lib/use-leave-listener';
import { ScenarioEntry } from '@/screens/scenario-intake/scenario-entry';
import { PageEntrance } from '@/screens/shell/page-entrance';

// The scenario travels as the navigation's extra object (in memory); a page opened by its
// address has none, and the screen finds the scenario by the slug.
export default function ScenarioRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  const name = firstParam(slug) ?? '';
  const [scenario] = useState(() => scenarioExtra(name));
  const addLeaveListener = useLeaveListener();
  return (
    <PageEntrance>
      <ScenarioEntry slug={name} handedOver={scenario} addLeaveListener={addLeaveListener} />
    </PageEntrance>
  );
}
