import { AppState } from 'react-native';

import type { ScreenBanner } from './screen_banner';

/** AdMob's range for a banner's custom refresh rate, kept for refreshes the app drives. */
const MIN_BANNER_REFRESH_SECONDS = 30;
const MAX_BANNER_REFRESH_SECONDS = 150;

/**
 * The refresh period for an "adsTimer" value in seconds, or null for no timer.
 *
 * The timer exists to refresh the banner, so a tick requests a new banner ad. A value of 0 or
 * less (also what a missing or non-numeric "adsTimer" reads as) means the app does not refresh
 * at all, rather than a timer that fires without pause. Positive values are clamped to the 30 to
 * 150 seconds AdMob accepts for a banner's refresh rate, so that a mistyped value cannot flood the
 * ad server with requests.
 */
function bannerRefreshMillis(adsTimerSeconds: number): number | null {
  if (!Number.isFinite(adsTimerSeconds) || adsTimerSeconds <= 0) return null;
  const seconds = Math.min(
    MAX_BANNER_REFRESH_SECONDS,
    Math.max(MIN_BANNER_REFRESH_SECONDS, adsTimerSeconds),
  );
  return seconds * 1000;
}

/**
 * Refreshes `banner` every period while `visible()` says its screen is the one on top and the
 * app is in the foreground: a banner nobody can see is not asked for a new ad. Returns the stop.
 */
export function startBannerTimer(
  banner: ScreenBanner,
  adsTimerSeconds: number,
  visible: () => boolean,
): () => void {
  const period = bannerRefreshMillis(adsTimerSeconds);
  if (period === null) return () => {};
  const timer = setInterval(() => {
    if (visible() && AppState.currentState !== 'background') banner.load();
  }, period);
  return () => clearInterval(timer);
}
