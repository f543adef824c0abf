// The module's native binding and its enum alone: the package's entry also carries the listeners,
// the platform-specific locks and the size classes, none of which this app uses.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock as Lock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import { BackHandler } from 'react-native';

import type { OrientationLock, SystemControls } from '@/platform/types';

// The binding is untyped; this is the one call the app makes of it.
const screenOrientation = ExpoScreenOrientation as { lockAsync(lock: Lock): Promise<void> };

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    await screenOrientation.lockAsync(Lock.PORTRAIT);
  },
};

export const systemControls: SystemControls = {
  addBackListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
