import type { RemoteConfigHandle } from './firebase_remote_config';

/** Ad unit ids, read afresh from the remote configuration on every call. */
export class AdHelper {
  constructor(private readonly remoteConfig: RemoteConfigHandle) {}

  get adMobBanner(): string {
    return this.remoteConfig.getString('adMobBanner');
  }

  get adMobInterstitial(): string {
    return this.remoteConfig.getString('adMobInterstitial');
  }

  get adMobOpenApp(): string {
    return this.remoteConfig.getString('adMobOpenApp');
  }
}
