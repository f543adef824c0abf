import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from '@/platform/types';

/**
 * The native SDK brings the default app up from google-services.json before JavaScript runs;
 * asking for it here turns a missing or broken configuration into a start-up failure.
 */
export const firebaseCore: FirebaseCore = {
  async initializeApp() {
    getApp();
  },
};
