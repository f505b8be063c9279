/*
 * Opens the app at the root path by rendering SplashScreen.
 */
import { SplashScreen } from '@/features/splash/presentation/splash_screen';

export default function Splash() {
  return <SplashScreen />;
}
