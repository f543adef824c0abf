import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from '../types';

/**
 * Keeps the launch screen up past the first frame React draws, which is start-up's empty view,
 * until the app says its first screen is there. Called when the bundle loads: called later, the
 * system may already have taken the launch screen away.
 */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.error(error));
}

export const splashScreen: LaunchScreen = {
  hide: () => SplashScreen.hide(),
};
