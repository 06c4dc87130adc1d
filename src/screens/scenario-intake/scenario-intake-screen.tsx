// Stand-in until the screen itself is built.
import { PlaceholderScreen } from '@/components/placeholder-screen';

export interface ScenarioIntakeScreenProps {
  scenario: Readonly<Record<string, unknown>>;
}

export function ScenarioIntakeScreen(props: ScenarioIntakeScreenProps) {
  return <PlaceholderScreen name="ScenarioIntakeScreen" values={props} />;
}
