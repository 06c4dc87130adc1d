/*
 * Serves "/login" with the auth screen shared with "/register", inside PageEntrance.
 */
import { AuthScreen } from '@/screens/auth/auth-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function LoginRoute() {
  return (
    <PageEntrance>
      <AuthScreen isLogin />
    </PageEntrance>
  );
}
