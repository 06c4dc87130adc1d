/*
 * Draws the splash screen at "/" directly, with no PageEntrance around it.
 */
import { SplashScreen } from '@/screens/splash/splash-screen';

export default function SplashRoute() {
  return <SplashScreen />;
}
