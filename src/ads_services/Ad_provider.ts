import type { AdPacer } from './ad_pacer';
import { AdHelper } from './adhelper';
import type { AdConsentState } from './consent_step';
import type { RemoteConfigHandle } from './firebase_remote_config';
import type { FullScreenAdRequest, LoadedFullScreenAd, PlatformFacilities } from '@/platform/types';

/**
 * What the ads need of the run: the platform, the consent step, the remote configuration, and
 * the pacer every full-screen show asks.
 */
export interface AdServices {
  readonly platform: PlatformFacilities;
  readonly consent: AdConsentState;
  readonly remoteConfig: RemoteConfigHandle;
  readonly pacer: AdPacer;
}

/**
 * How long the launch screen waits for the app-open ad. An app-open ad is worth a short wait at
 * a cold start, over a screen that is up anyway; past this the player would be held on a blank
 * screen for an ad, and the ad that comes later is let go.
 */
export const LAUNCH_AD_DEADLINE_MS = 3_000;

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
  /** The request behind `interstitialAd`, let go alone when that ad expires. */
  private interstitialRequest: FullScreenAdRequest | null = null;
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
    return this.request(
      'loadInterstitial',
      'adMobInterstitial',
      (ad) => {
        this.interstitialAd = ad;
        this.isLoaded = true;
      },
      (request) => (this.interstitialRequest = request),
    );
  }

  /**
   * The launch's app-open ad: loads it once ads are allowed, and shows it over the launch screen
   * if it arrives within `LAUNCH_AD_DEADLINE_MS` and the pacer allows. Resolves once the ad has
   * been asked to show (and has shown or been refused), has failed, or the deadline has passed;
   * an ad that arrives after that, when the player can act, is let go unshown.
   */
  openAppAd(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let launchOver = false;
      const finish = () => {
        launchOver = true;
        clearTimeout(deadline);
        resolve();
      };
      const deadline = setTimeout(finish, LAUNCH_AD_DEADLINE_MS);
      this.request(
        'loadAppOpen',
        'adMobOpenApp',
        (ad) => {
          if (launchOver) {
            this.release();
            return;
          }
          this.appOpenAd = ad;
          // Done once the SDK has answered: on screen, the ad covers the first screen.
          void this.services.pacer.showAppOpen(ad).then((shown) => {
            if (!shown) this.release();
            finish();
          });
        },
        undefined,
        finish,
      ).catch((error: unknown) => {
        clearTimeout(deadline);
        reject(error);
      });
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
    onRequested?: (request: FullScreenAdRequest) => void,
    onFailed?: () => void,
  ): Promise<void> {
    const generation = this.generation;
    await this.services.consent.adsAllowed();
    // A holder released while consent was being asked for asks for nothing.
    if (generation !== this.generation) return;
    // Read only now: a fetch that landed while consent was being asked for is in force.
    const unitId = new AdHelper(this.services.remoteConfig)[unit];
    let loaded: LoadedFullScreenAd | null = null;
    const request = await this.platform.ads[load](unitId, {
      onLoaded: (ad) => {
        loaded = ad;
        onLoaded(ad);
      },
      onFailedToLoad: (error) => {
        this.platform.console.print(String(error));
        onFailed?.();
      },
      onClosed: () => {
        if (loaded) this.services.pacer.closed(loaded);
      },
    });
    if (generation !== this.generation) {
      request.release();
      return;
    }
    this.requests.add(request);
    onRequested?.(request);
  }

  /**
   * The touch points' rule, asked of the run's pacer: this touch counts as one of the player's
   * actions, and the holder's interstitial shows if it has loaded, is still good and the pacer
   * allows. An interstitial past its validity is let go unshown and a fresh one loaded. Resolves
   * once the caller's own action may follow without leaving an ad behind it (see `handOff`);
   * a touch point that stays in the app carries on at once and need not wait.
   */
  showIfLoaded(): Promise<void> {
    return this.services.pacer.touch(this.freshInterstitial());
  }

  /**
   * A touch point that leaves the app (the game's link, the share sheet, the store listing):
   * the show rule first, then `leave` once the ad has closed or failed to show, so that no ad is
   * left behind the other app; at once when no ad shows, and never later than the pacer's
   * deadline for an ad that does not answer. Resolves or rejects with `leave`.
   */
  async handOff(leave: () => Promise<void>): Promise<void> {
    await this.showIfLoaded();
    await leave();
  }

  private freshInterstitial(): LoadedFullScreenAd | null {
    const ad = this.isLoaded ? this.interstitialAd : null;
    if (ad === null || !ad.expired()) return ad;
    const stale = this.interstitialRequest;
    if (stale) {
      this.requests.delete(stale);
      stale.release();
    }
    this.interstitialAd = null;
    this.interstitialRequest = null;
    this.isLoaded = false;
    this.fullPage().catch((error: unknown) => this.platform.console.reportError(error));
    return null;
  }
}
