import type { FullScreenAdRequest, LoadedFullScreenAd, Platform } from '../platform/types';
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
  /** What this holder has asked of the SDK, loaded or not, until released. */
  private requests = new Set<FullScreenAdRequest>();
  /** Counts releases: a request still on its way to the SDK when one happens is let go too. */
  private generation = 0;

  constructor(private readonly platform: Platform) {}

  /**
   * Loads one interstitial; resolves once the request is with the SDK, which is not before the
   * consent platform allows ads.
   */
  async fullPage(): Promise<void> {
    const generation = this.generation;
    await adConsent(this.platform).adsAllowed();
    // A holder released while consent was being asked for asks for nothing.
    if (generation !== this.generation) return;
    const unitId = new AdHelper(this.platform).adMobInterstitial;
    this.keep(
      generation,
      await this.platform.ads.loadInterstitial(unitId, {
        onLoaded: (ad) => {
          this.interstitialAd = ad;
          this.isLoaded = true;
        },
        onFailedToLoad: (error) => this.platform.console.print(String(error)),
      }),
    );
  }

  /**
   * Lets the SDK drop every ad this holder asked for, loaded or still loading, when the screen
   * or drawer opening that owns it goes; an ad on screen goes once the user has closed it. The
   * holder is then as new, so a screen started again loads afresh.
   */
  release(): void {
    this.generation += 1;
    this.requests.forEach((request) => request.release());
    this.requests.clear();
    this.appOpenAd = null;
    this.interstitialAd = null;
    this.isLoaded = false;
  }

  private keep(generation: number, request: FullScreenAdRequest): void {
    if (generation === this.generation) this.requests.add(request);
    else request.release();
  }

  /**
   * Loads the app-open ad, once ads are allowed, and shows it the moment it arrives, over
   * whatever screen is up.
   */
  async openAppAd(): Promise<void> {
    const generation = this.generation;
    await adConsent(this.platform).adsAllowed();
    // A holder released while consent was being asked for asks for nothing.
    if (generation !== this.generation) return;
    const unitId = new AdHelper(this.platform).adMobOpenApp;
    this.keep(
      generation,
      await this.platform.ads.loadAppOpen(unitId, {
        onLoaded: (ad) => {
          this.appOpenAd = ad;
          this.present(ad);
        },
        onFailedToLoad: (error) => this.platform.console.print(String(error)),
      }),
    );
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
