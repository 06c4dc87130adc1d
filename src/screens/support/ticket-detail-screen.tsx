// Stand-in until the screen itself is built.
import { PlaceholderScreen } from '@/components/placeholder-screen';

export interface TicketDetailScreenProps {
  ticketId: string;
}

export function TicketDetailScreen(props: TicketDetailScreenProps) {
  return <PlaceholderScreen name="TicketDetailScreen" values={props} />;
}
