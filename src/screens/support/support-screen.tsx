// Stand-in until the screen itself is built.
import { PlaceholderScreen } from '@/components/placeholder-screen';

export type SupportScreenProps = Record<string, never>;

export function SupportScreen(props: SupportScreenProps) {
  return <PlaceholderScreen name="SupportScreen" values={props} />;
}
