import { HomeScreen } from '@/screens/home/home-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function HomeRoute() {
  return (
    <PageEntrance>
      <HomeScreen />
    </PageEntrance>
  );
}
