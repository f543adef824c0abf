import { holdSplashScreen } from './native/launch_screen';

/** Holds the system's launch screen until the app hides it (Platform.launchScreen). */
export function holdLaunchScreen(): void {
  holdSplashScreen();
}
