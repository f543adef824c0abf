import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsSdk, BannerViewProps, FullScreenAdCallbacks } from '../types';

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
      unitId={unitId}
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
    return load(InterstitialAd.createForAdRequest(unitId), callbacks);
  },
  loadAppOpen(unitId, callbacks) {
    return load(AppOpenAd.createForAdRequest(unitId), callbacks);
  },
  BannerView: GoogleBanner,
};
