/*
 * Checks that an ad holder copes with two awkward SDK timings: a show that throws instead of
 * rejecting, and a release that lands while a load is being requested. Both tests override
 * `loadInterstitial` on an embedded platform and start consent first, since `fullPage()` waits
 * until ads are allowed. They call `servicesFor` repeatedly and rely on getting the same consent
 * state and pacer for one platform.
 */
import { AdsTypes } from '@/ads_services/Ad_provider';
import { createEmbeddedPlatform } from '@/platform/embedded';
import type { FullScreenAdCallbacks } from '@/platform/types';
import { servicesFor } from '@/services/app_services';

describe('AdsTypes', () => {
  it('prints a refusal the SDK throws on the spot, and the caller carries on', async () => {
    const platform = createEmbeddedPlatform();
    // The real SDK's show() throws synchronously for an ad it will not show (again).
    platform.ads.loadInterstitial = async (_unitId: string, callbacks: FullScreenAdCallbacks) => {
      callbacks.onLoaded({
        expired: () => false,
        show: () => {
          throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
        },
      });
      return { release: () => {} };
    };
    await servicesFor(platform).consent.start();
    const ads = new AdsTypes(servicesFor(platform));
    await ads.fullPage();
    expect(ads.isLoaded).toBe(true);

    // Past the run's first action, so that the pacer lets the ad be asked.
    servicesFor(platform).pacer.countAction();
    // The touch counts as the second action, 1 + 1 = 2, which meets the pacer's minimum; at 1 the
    // ad would not be asked and nothing printed.
    await expect(ads.showIfLoaded()).resolves.toBeUndefined();
    expect(platform.console.lines).toEqual([
      'Error: InterstitialAd.show() The requested InterstitialAd has not loaded',
    ]);
  });

  it('lets go of an ad whose holder is released while its request is on the way to the SDK', async () => {
    const platform = createEmbeddedPlatform();
    await servicesFor(platform).consent.start();
    const ads = new AdsTypes(servicesFor(platform));
    platform.ads.interstitialGate.hold();
    const load = platform.ads.loadInterstitial.bind(platform.ads);
    platform.ads.loadInterstitial = (unitId, callbacks) => {
      const request = load(unitId, callbacks);
      // Comes after `fullPage()` has passed its first generation check, so only the check that
      // follows the load can let the request go.
      ads.release();
      return request;
    };
    await ads.fullPage();
    platform.ads.interstitialGate.release();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(platform.ads.requestCount('interstitial')).toBe(1);
    expect(platform.ads.heldFullScreenAds('interstitial')).toBe(0);
    expect(ads.isLoaded).toBe(false);
  });
});
