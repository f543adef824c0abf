import type { DebugConsole, RemoteConfigService } from '@/platform/types';

const FETCH_TIMEOUT_MILLIS = 1_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 10_000;

/** The remote configuration as the app reads it: text and whole numbers, with fixed fallbacks. */
export class RemoteConfigHandle {
  constructor(readonly service: RemoteConfigService) {}

  /** The active text of `key`; '' when the key has no active value. */
  getString(key: string): string {
    return this.service.getString(key);
  }

  /** The active whole number of `key`; 0 when the key is missing or its text is not a whole number. */
  getInt(key: string): number {
    const text = this.service.getString(key).trim();
    return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
  }
}

/**
 * Applies the fetch settings and starts a fetch without waiting for it: values activated by that
 * fetch reach later reads only, while start-up carries on with the values already active.
 */
export async function initConfig({
  remoteConfig,
  platform,
}: {
  remoteConfig: RemoteConfigHandle;
  platform: { console: DebugConsole };
}): Promise<void> {
  await remoteConfig.service.setSettings({
    fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
    minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
  });
  _fetchConfig(remoteConfig).catch((error: unknown) => platform.console.reportError(error));
}

async function _fetchConfig(remoteConfig: RemoteConfigHandle): Promise<void> {
  await remoteConfig.service.fetchAndActivate();
}
