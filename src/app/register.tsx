import { AuthScreen } from '@/screens/auth/auth-screen';

// Same screen as "/login": the flag changes nothing on it.
export default function RegisterRoute() {
  return <AuthScreen isLogin={false} />;
}
