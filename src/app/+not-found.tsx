import { InvalidRouteScreen } from '@/screens/invalid-route/invalid-route-screen';

// A path that matches no route shows the same page as an invalid parameter.
export default function NotFoundRoute() {
  return <InvalidRouteScreen />;
}
