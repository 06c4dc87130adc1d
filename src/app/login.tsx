import { AuthScreen } from '@/screens/auth/auth-screen';

export default function LoginRoute() {
  return <AuthScreen isLogin />;
}
