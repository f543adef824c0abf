import type { BuildSettings } from './types';

export const DEFAULT_STORE_HOST = 'play.google.com';

/** Reads the build-time values that app.config.ts puts under `extra`. */
export function buildSettingsFrom(extra: Record<string, unknown> | undefined): BuildSettings {
  const text = (key: string) => (typeof extra?.[key] === 'string' ? (extra[key] as string) : '');
  return {
    privacyPolicyUrl: text('privacyPolicyUrl'),
    storeHost: text('storeHost') || DEFAULT_STORE_HOST,
  };
}

/**
 * Whether ad requests go to Google's published test units instead of the configured ones: only
 * when the build asked for it (USE_TEST_ADS=1) and the bundle is a development one, so a release
 * build made with the variable left set still shows the real units.
 */
export function testAdsRequested(
  extra: Record<string, unknown> | undefined,
  developmentBundle: boolean,
): boolean {
  return developmentBundle && extra?.useTestAds === true;
}
