/*
 * Passes the parsed ticket id straight on; unlike the chat and document routes, it has no
 * invalid-route branch, so the screen receives whatever the parser returns.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseTicketId } from '@/lib/route-params';
import { TicketDetailScreen } from '@/screens/support/ticket-detail-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function TicketRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <PageEntrance>
      <TicketDetailScreen ticketId={parseTicketId(id)} />
    </PageEntrance>
  );
}
