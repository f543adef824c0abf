import { createEmbeddedPlatform } from '../../platform/embedded';
import type { FullScreenAdCallbacks } from '../../platform/types';
import { AdsTypes } from '../Ad_provider';
import { adConsent } from '../ad_consent';

describe('AdsTypes show rule', () => {
  it('prints a refusal the SDK throws on the spot, and the caller carries on', async () => {
    const platform = createEmbeddedPlatform();
    // The real SDK's show() throws synchronously for an ad it will not show (again).
    platform.ads.loadInterstitial = async (_unitId: string, callbacks: FullScreenAdCallbacks) => {
      callbacks.onLoaded({
        show: () => {
          throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
        },
      });
      return { release: () => {} };
    };
    await adConsent(platform).start();
    const ads = new AdsTypes(platform);
    await ads.fullPage();
    expect(ads.isLoaded).toBe(true);

    expect(() => ads.showIfLoaded()).not.toThrow();
    expect(platform.console.lines).toEqual([
      'Error: InterstitialAd.show() The requested InterstitialAd has not loaded',
    ]);
  });
});
