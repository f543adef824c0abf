import type { FullScreenAdRequest, LoadedFullScreenAd, PlatformFacilities } from '@/platform/types';
import type { AdConsentState } from './consent_step';
import { AdHelper } from './adhelper';
import type { RemoteConfigHandle } from './firebase_remote_config';

/** What the ads need of the run: the platform, the consent step and the remote configuration. */
export interface AdServices {
  readonly platform: PlatformFacilities;
  readonly consent: AdConsentState;
  readonly remoteConfig: RemoteConfigHandle;
}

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

  private readonly platform: PlatformFacilities;

  constructor(private readonly services: AdServices) {
    this.platform = services.platform;
  }

  /**
   * Loads one interstitial; resolves once the request is with the SDK, which is not before the
   * consent platform allows ads.
   */
  fullPage(): Promise<void> {
    return this.request('loadInterstitial', 'adMobInterstitial', (ad) => {
      this.interstitialAd = ad;
      this.isLoaded = true;
    });
  }

  /**
   * Loads the app-open ad, once ads are allowed, and shows it the moment it arrives, over
   * whatever screen is up.
   */
  openAppAd(): Promise<void> {
    return this.request('loadAppOpen', 'adMobOpenApp', (ad) => {
      this.appOpenAd = ad;
      this.present(ad);
    });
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

  private async request(
    load: 'loadInterstitial' | 'loadAppOpen',
    unit: 'adMobInterstitial' | 'adMobOpenApp',
    onLoaded: (ad: LoadedFullScreenAd) => void,
  ): Promise<void> {
    const generation = this.generation;
    await this.services.consent.adsAllowed();
    // A holder released while consent was being asked for asks for nothing.
    if (generation !== this.generation) return;
    // Read only now: a fetch that landed while consent was being asked for is in force.
    const unitId = new AdHelper(this.services.remoteConfig)[unit];
    const request = await this.platform.ads[load](unitId, {
      onLoaded,
      onFailedToLoad: (error) => this.platform.console.print(String(error)),
    });
    if (generation === this.generation) this.requests.add(request);
    else request.release();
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
