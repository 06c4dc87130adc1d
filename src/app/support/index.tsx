/*
 * Serves "/support" by drawing the support screen inside the PageEntrance wrapper.
 */
import { SupportScreen } from '@/screens/support/support-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function SupportRoute() {
  return (
    <PageEntrance>
      <SupportScreen />
    </PageEntrance>
  );
}
