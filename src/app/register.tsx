import { AuthScreen } from '@/screens/auth/auth-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

// Same screen as "/login": the flag changes nothing on it.
export default function RegisterRoute() {
  return (
    <PageEntrance>
      <AuthScreen isLogin={false} />
    </PageEntrance>
  );
}
