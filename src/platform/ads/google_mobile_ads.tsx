import Constants from 'expo-constants';
import { useEffect, useRef } from 'react';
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

/**
 * The unit actually requested: Google's test unit when the build asks for test ads (even before
 * any configured id has arrived), the configured one otherwise.
 */
const requested = (configured: string, testUnit: string) => (useTestAds ? testUnit : configured);

type FullScreen = InterstitialAd | AppOpenAd;

async function load(ad: FullScreen, callbacks: FullScreenAdCallbacks): Promise<void> {
  const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
    // Once loaded, a later ERROR event belongs to a show, not to this load.
    offLoaded();
    offError();
    // The SDK's show() throws synchronously when the ad is not loaded (again) or a show is
    // already under way; as an async function it turns that into a rejection the caller catches.
    callbacks.onLoaded({ show: async () => ad.show() });
  });
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
    offLoaded();
    offError();
    callbacks.onFailedToLoad(error instanceof Error ? error : new Error(String(error)));
  });
  ad.load();
}

const EMPTY_UNIT_ID = "BannerAd: 'unitId' expected a valid string unit ID.";

function GoogleBanner({ unitId: configured, request, onLoaded, onFailedToLoad }: BannerViewProps) {
  const unitId = requested(configured, TestIds.BANNER);
  const banner = useRef<BannerAd>(null);
  const loadedFor = useRef(request);
  useEffect(() => {
    // The view loads by itself when mounted; later requests reload it in place.
    if (loadedFor.current === request) return;
    loadedFor.current = request;
    banner.current?.load();
  }, [request]);
  // The SDK's view throws from an effect when its unit id is empty (a first run, before any
  // configuration was activated), which would take the whole screen down. It is a failed load.
  useEffect(() => {
    if (unitId === '') onFailedToLoad?.(new Error(EMPTY_UNIT_ID));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unitId, request]);
  if (unitId === '') return null;
  return (
    <BannerAd
      ref={banner}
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
