import Constants from 'expo-constants';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';

import { isExpired } from '@/platform/ad_validity';
import { testAdsRequested } from '@/platform/settings';
import type {
  AdsSdk,
  BannerViewProps,
  FullScreenAdCallbacks,
  FullScreenAdRequest,
  FullScreenKind,
} from '@/platform/types';

/**
 * The unit actually requested: Google's test unit when the build asks for test ads (even before
 * any configured id has arrived), the configured one otherwise.
 */
const requested = (configured: string, testUnit: string) =>
  testAdsRequested(Constants.expoConfig?.extra, __DEV__) ? testUnit : configured;

type FullScreen = InterstitialAd | AppOpenAd;

async function load(
  kind: FullScreenKind,
  ad: FullScreen,
  callbacks: FullScreenAdCallbacks,
): Promise<FullScreenAdRequest> {
  let released = false;
  // From a show request until the ad is closed or its show has failed.
  let showing = false;
  const destroy = () => {
    // The library's destroy drops the ad's listeners and lets the native SDK release its ad.
    ad.destroy();
  };
  const showEnded = () => {
    showing = false;
    if (released) destroy();
  };
  const onScreenEnded = () => {
    // Only an ad that was on screen has a close to tell; a refused show is its caller's.
    const wasShowing = showing;
    showEnded();
    if (wasShowing) callbacks.onClosed?.();
  };
  const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
    // Once loaded, a later ERROR event belongs to a show, not to this load.
    offLoaded();
    offError();
    const loadedAt = Date.now();
    const expired = () => isExpired(kind, loadedAt, Date.now());
    ad.addAdEventListener(AdEventType.CLOSED, onScreenEnded);
    ad.addAdEventListener(AdEventType.ERROR, onScreenEnded);
    callbacks.onLoaded({
      expired,
      // The SDK's show() throws synchronously when the ad is not loaded (again), a show is
      // already under way or the ad was destroyed; as an async function it turns that into a
      // rejection the caller catches.
      show: async () => {
        // The SDK would show a stale ad, and start its activity over whatever app is in front:
        // both are refused here, as Google's rules ask.
        if (expired()) throw new Error(`The ${kind} ad has expired.`);
        // Not "not active": before its first lifecycle event Android reports the state unknown.
        if (AppState.currentState === 'background') {
          throw new Error(`The ${kind} ad cannot show: the app is not in the foreground.`);
        }
        const shown = ad.show();
        showing = true;
        try {
          await shown;
        } catch (error) {
          showEnded();
          throw error;
        }
      },
    });
  });
  const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
    offLoaded();
    offError();
    callbacks.onFailedToLoad(error instanceof Error ? error : new Error(String(error)));
  });
  ad.load();
  return {
    release() {
      if (released) return;
      released = true;
      // An ad on screen is the user's until closed; it goes when its CLOSED event comes.
      if (!showing) destroy();
    },
  };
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
      'interstitial',
      InterstitialAd.createForAdRequest(requested(unitId, TestIds.INTERSTITIAL)),
      callbacks,
    );
  },
  loadAppOpen(unitId, callbacks) {
    return load(
      'appOpen',
      AppOpenAd.createForAdRequest(requested(unitId, TestIds.APP_OPEN)),
      callbacks,
    );
  },
  BannerView: GoogleBanner,
};
