import type { FullScreenKind } from './types';

/**
 * How long a loaded full-screen ad may be held before it is shown. Google states four hours for
 * an app-open ad; an interstitial is given the hour its guidance names, after which the ad's
 * demand may no longer pay for it and the impression can be refused.
 */
export const FULL_SCREEN_AD_VALIDITY_MS: Readonly<Record<FullScreenKind, number>> = {
  appOpen: 4 * 60 * 60 * 1000,
  interstitial: 60 * 60 * 1000,
};

/** Whether an ad of `kind` loaded at `loadedAt` (ms since the epoch) is past its validity `now`. */
export const isExpired = (kind: FullScreenKind, loadedAt: number, now: number): boolean =>
  now - loadedAt >= FULL_SCREEN_AD_VALIDITY_MS[kind];
