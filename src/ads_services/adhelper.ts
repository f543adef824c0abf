import type { Platform } from '../platform/types';
import { remoteConfig } from './firebase_remote_config';

/** Ad unit ids, read afresh from the remote configuration on every call. */
export class AdHelper {
  constructor(private readonly platform: Platform) {}

  get adMobBanner(): string {
    return remoteConfig(this.platform).getString('adMobBanner');
  }

  get adMobInterstitial(): string {
    return remoteConfig(this.platform).getString('adMobInterstitial');
  }

  get adMobOpenApp(): string {
    return remoteConfig(this.platform).getString('adMobOpenApp');
  }
}
