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
