import { InvalidRouteScreen } from '@/screens/invalid-route/invalid-route-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

// A path that matches no route shows the same page as an invalid parameter.
export default function NotFoundRoute() {
  return (
    <PageEntrance>
      <InvalidRouteScreen />
    </PageEntrance>
  );
}
