import { useLocalSearchParams } from 'expo-router';

import { parseTicketId } from '@/lib/route-params';
import { TicketDetailScreen } from '@/screens/support/ticket-detail-screen';

export default function TicketRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TicketDetailScreen ticketId={parseTicketId(id)} />;
}
