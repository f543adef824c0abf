import type { BuildSettings } from './types';
import identity from '../../build_identity.json';

export const DEFAULT_STORE_HOST = identity.defaultStoreHost;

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
  return developmentBundle && extra?.testAds === true;
}

type DebugGeography = 'EEA' | 'OTHER';

/** How a development build asks the consent platform to treat this device. */
export interface ConsentDebugSettings {
  /** Where the device is taken to be, whatever its real location. */
  geography: DebugGeography | null;
  /** The consent platform's hashed ids of the devices the geography applies to. */
  testDeviceIds: string[];
}

/**
 * The consent platform's debug geography and test devices (ADS_DEBUG_GEOGRAPHY,
 * ADS_TEST_DEVICE_IDS): honoured only in a development bundle, so a release build made with them
 * still asks the platform where the device really is. Values other than EEA and OTHER are
 * ignored.
 */
export function consentDebugSettingsFrom(
  extra: Record<string, unknown> | undefined,
  developmentBundle: boolean,
): ConsentDebugSettings | null {
  if (!developmentBundle) return null;
  const geography = extra?.adsDebugGeography;
  const ids = extra?.adsTestDeviceIds;
  const testDeviceIds = Array.isArray(ids)
    ? ids.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
  const known = geography === 'EEA' || geography === 'OTHER' ? geography : null;
  if (known === null && testDeviceIds.length === 0) return null;
  return { geography: known, testDeviceIds };
}
