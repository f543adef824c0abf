import type { LoadedFullScreenAd, Platform } from '../platform/types';
import { adConsent } from './ad_consent';
import { AdHelper } from './adhelper';

/**
 * The full-screen ads of one screen, one drawer opening, or start-up: at most one interstitial
 * and one app-open ad, each the last loaded through this holder.
 */
export class AdsTypes {
  appOpenAd: LoadedFullScreenAd | null = null;
  interstitialAd: LoadedFullScreenAd | null = null;
  /** True once an interstitial has loaded; it stays true after the ad has been shown. */
  isLoaded = false;

  constructor(private readonly platform: Platform) {}

  /**
   * Loads one interstitial; resolves once the request is with the SDK, which is not before the
   * consent platform allows ads.
   */
  async fullPage(): Promise<void> {
    await adConsent(this.platform).adsAllowed();
    const unitId = new AdHelper(this.platform).adMobInterstitial;
    await this.platform.ads.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        this.isLoaded = true;
      },
      onFailedToLoad: (error) => this.platform.console.print(String(error)),
    });
  }

  /**
   * Loads the app-open ad, once ads are allowed, and shows it the moment it arrives, over
   * whatever screen is up.
   */
  async openAppAd(): Promise<void> {
    await adConsent(this.platform).adsAllowed();
    const unitId = new AdHelper(this.platform).adMobOpenApp;
    await this.platform.ads.loadAppOpen(unitId, {
      onLoaded: (ad) => {
        this.appOpenAd = ad;
        this.present(ad);
      },
      onFailedToLoad: (error) => this.platform.console.print(String(error)),
    });
  }

  /**
   * The touch points' rule: ask a loaded interstitial to show, without waiting for it. The SDK
   * refuses an ad it has shown before; that refusal is printed and the caller's action goes on.
   */
  showIfLoaded(): void {
    if (this.isLoaded && this.interstitialAd) this.present(this.interstitialAd);
  }

  /** Asks `ad` to show, without waiting; a refusal is printed. */
  private present(ad: LoadedFullScreenAd): void {
    const refused = (error: unknown) => this.platform.console.print(String(error));
    try {
      // A refusal may come as a rejection or, from some SDK calls, thrown on the spot; neither
      // may reach the caller, whose action follows this call.
      ad.show().catch(refused);
    } catch (error) {
      refused(error);
    }
  }
}
