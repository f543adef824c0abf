import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from '@/platform/types';

export const asyncStoragePreferences: Preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
