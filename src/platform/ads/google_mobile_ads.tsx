import Constants from 'expo-constants';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';

import { testAdsRequested } from '../settings';
import type { AdsSdk, BannerViewProps, FullScreenAdCallbacks } from '../types';

const useTestAds = testAdsRequested(Constants.expoConfig?.extra, __DEV__);

/** The unit actually requested: Google's test unit when the build asks for test ads. */
const requested = (configured: string, testUnit: string) => (useTestAds ? testUnit : configured);

type FullScreen = InterstitialAd | AppOpenAd;

function load(ad: FullScreen, callbacks: FullScreenAdCallbacks): Promise<void> {
  const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
    offLoaded();
    callbacks.onLoaded({ show: () => ad.show() });
  });
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
    offError();
    callbacks.onFailedToLoad(error instanceof Error ? error : new Error(String(error)));
  });
  ad.load();
  return Promise.resolve();
}

function GoogleBanner({ unitId, onLoaded, onFailedToLoad }: BannerViewProps) {
  return (
    <BannerAd
      unitId={requested(unitId, TestIds.BANNER)}
      size={BannerAdSize.BANNER}
      requestOptions={{}}
      onAdLoaded={() => onLoaded?.()}
      onAdFailedToLoad={(error) => onFailedToLoad?.(error)}
    />
  );
}

export const googleMobileAds: AdsSdk = {
  async initialize() {
    await mobileAds().initialize();
  },
  loadInterstitial(unitId, callbacks) {
    return load(
      InterstitialAd.createForAdRequest(requested(unitId, TestIds.INTERSTITIAL)),
      callbacks,
    );
  },
  loadAppOpen(unitId, callbacks) {
    return load(AppOpenAd.createForAdRequest(requested(unitId, TestIds.APP_OPEN)), callbacks);
  },
  BannerView: GoogleBanner,
};
