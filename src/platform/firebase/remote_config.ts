import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfigService, RemoteConfigSettings } from '@/platform/types';

/**
 * The modular API only offers a `settings` setter, whose native call cannot be awaited; the
 * instance's own `setConfigSettings` is the same call with its promise, so a refused setting
 * fails start-up instead of going unnoticed.
 */
type AwaitableSettings = {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
};

export const firebaseRemoteConfig: RemoteConfigService = {
  async setSettings(settings) {
    const rc = getRemoteConfig() as unknown as Partial<AwaitableSettings> & {
      settings: RemoteConfigSettings;
    };
    if (typeof rc.setConfigSettings === 'function') await rc.setConfigSettings(settings);
    else rc.settings = settings;
  },
  fetchAndActivate() {
    return fetchAndActivate(getRemoteConfig());
  },
  getString(key) {
    return getValue(getRemoteConfig(), key).asString();
  },
};
