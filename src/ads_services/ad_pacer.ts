import type { AdConsentState } from './consent_step';
import type { RemoteConfigHandle } from './firebase_remote_config';
import type { FullScreenKind, LoadedFullScreenAd, PlatformFacilities } from '@/platform/types';

/** Remote configuration key: the least time, in seconds, from one full-screen ad's close to the next. */
const FULL_SCREEN_GAP_KEY = 'adsGap';
const DEFAULT_FULL_SCREEN_GAP_SECONDS = 60;
const MIN_FULL_SCREEN_GAP_SECONDS = 30;
const MAX_FULL_SCREEN_GAP_SECONDS = 900;

/** The player's actions an interstitial needs since start-up or the last full-screen ad. */
const ACTIONS_PER_INTERSTITIAL = 2;

/**
 * How long a hand-off to another app waits for an ad to come on screen or be refused. The SDK
 * answers a show within a frame or two; past this the ad is taken to be stuck, and the player's
 * action goes ahead.
 */
export const HAND_OFF_DEADLINE_MS = 3_000;

/**
 * The gap for an "adsGap" value in seconds. As with "adsTimer", a missing or non-numeric value
 * reads as 0; here 0 or less falls back to the default rather than switching pacing off, and
 * other values are held to 30 s to 15 min, so a mistyped value can neither stack ads back to
 * back nor quietly stop them for a whole session.
 */
function fullScreenGapMillis(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return DEFAULT_FULL_SCREEN_GAP_SECONDS * 1000;
  const clamped = Math.min(
    MAX_FULL_SCREEN_GAP_SECONDS,
    Math.max(MIN_FULL_SCREEN_GAP_SECONDS, seconds),
  );
  return clamped * 1000;
}

interface OnScreen {
  ad: LoadedFullScreenAd;
  over: () => void;
}

/**
 * The one rule every full-screen ad of the run asks before it shows, so that the app's touch
 * points stay places where an ad *may* show. An ad shows only when
 * - no other full-screen ad, no consent or privacy-options form is up (and the SDK refuses any
 *   while the app is in the background);
 * - the gap has passed since the last full-screen ad closed;
 * - for an interstitial: two of the player's actions have passed since start-up or the last ad,
 *   this one included (so never the first action of a run).
 * The way out of the app and the privacy choices count as actions and never show one.
 */
export class AdPacer {
  private onScreen: OnScreen | null = null;
  private lastClosedAt: number | null = null;
  private actions = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly services: {
      platform: PlatformFacilities;
      consent: AdConsentState;
      remoteConfig: RemoteConfigHandle;
    },
  ) {}

  /** An action of the player's that brings no ad: a back press, the way out, privacy choices. */
  countAction(): void {
    this.actions += 1;
  }

  /**
   * A touch point: counts the action and shows `ad` (the touch point's loaded interstitial, if
   * any) when the rule allows. Resolves when the player's own action may follow without leaving
   * an ad behind it: at once with no ad, when the ad has closed or was refused, and at the
   * latest `HAND_OFF_DEADLINE_MS` after the request when the ad neither shows nor is refused.
   * Never rejects.
   */
  touch(ad: LoadedFullScreenAd | null): Promise<void> {
    this.countAction();
    if (ad === null || !this.mayShow('interstitial')) return Promise.resolve();
    return this.present(ad).over;
  }

  /**
   * Shows the launch's app-open ad when the rule allows. Resolves once the SDK has answered:
   * true when the ad is on screen, false when it was refused or may not show. Never rejects.
   */
  showAppOpen(ad: LoadedFullScreenAd): Promise<boolean> {
    if (!this.mayShow('appOpen')) return Promise.resolve(false);
    return this.present(ad).answered;
  }

  /** The holder's word that `ad` has gone from the screen (closed by the user, or failed). */
  closed(ad: LoadedFullScreenAd): void {
    if (this.onScreen?.ad !== ad) return;
    this.lastClosedAt = Date.now();
    this.end();
  }

  /** Resolves once no full-screen ad is up (nor asked to show and not yet answered). */
  idle(): Promise<void> {
    const waiters = this.idleWaiters;
    return this.onScreen === null
      ? Promise.resolve()
      : new Promise((resolve) => waiters.push(resolve));
  }

  private mayShow(kind: FullScreenKind): boolean {
    const { consent, remoteConfig } = this.services;
    // An app in the background is the SDK's own refusal (mobile_ads.tsx), which ends as a
    // refused show here.
    if (this.onScreen !== null || consent.formUp.get()) return false;
    if (this.lastClosedAt !== null) {
      const gap = fullScreenGapMillis(remoteConfig.getInt(FULL_SCREEN_GAP_KEY));
      if (Date.now() - this.lastClosedAt < gap) return false;
    }
    return kind === 'appOpen' || this.actions >= ACTIONS_PER_INTERSTITIAL;
  }

  /**
   * Asks `ad` to show. `answered` resolves with the SDK's answer (on screen or refused); `over`
   * once the ad has gone, or at the deadline when no answer has come.
   */
  private present(ad: LoadedFullScreenAd): { answered: Promise<boolean>; over: Promise<void> } {
    let answer: (shown: boolean) => void = () => {};
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const over = new Promise<void>((resolve) => {
      deadline = setTimeout(() => {
        resolve();
        // Nor does a consent form wait on an ad that never answered; no other ad shows still.
        this.wakeIdleWaiters();
      }, HAND_OFF_DEADLINE_MS);
      this.onScreen = {
        ad,
        over: () => {
          clearTimeout(deadline);
          resolve();
        },
      };
    });
    const refused = (error: unknown) => {
      this.services.platform.console.print(String(error));
      answer(false);
      // A refused show leaves nothing on screen: no gap, and the actions still count.
      if (this.onScreen?.ad === ad) this.end();
    };
    const shown = () => {
      // The deadline is for an answer; an ad on screen is waited for until it closes.
      clearTimeout(deadline);
      answer(true);
      if (this.onScreen?.ad === ad) this.actions = 0;
    };
    try {
      // A refusal may come as a rejection or, from some SDK calls, thrown on the spot.
      ad.show().then(shown, refused);
    } catch (error) {
      refused(error);
    }
    return { answered, over };
  }

  private end(): void {
    const { over } = this.onScreen!;
    this.onScreen = null;
    over();
    this.wakeIdleWaiters();
  }

  private wakeIdleWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }
}
