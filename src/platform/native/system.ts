import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler } from 'react-native';

import type { OrientationLock, SystemControls } from '@/platform/types';

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};

export const systemControls: SystemControls = {
  addBackListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
