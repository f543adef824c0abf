import type { Platform, RemoteConfigService } from '../platform/types';

export const FETCH_TIMEOUT_MILLIS = 1_000;
export const MINIMUM_FETCH_INTERVAL_MILLIS = 10_000;

/** The remote configuration as the app reads it: text and whole numbers, with fixed fallbacks. */
export class RemoteConfigHandle {
  constructor(private readonly service: RemoteConfigService) {}

  /** The active text of `key`; '' when the key has no active value. */
  getString(key: string): string {
    return this.service.getString(key);
  }

  /** The active whole number of `key`; 0 when the key is missing or its text is not a whole number. */
  getInt(key: string): number {
    const text = this.service.getString(key).trim();
    return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
  }

  /** @internal start-up's settings call */
  applySettings(): Promise<void> {
    return this.service.setSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
    });
  }

  /** @internal */
  fetchAndActivate(): Promise<boolean> {
    return this.service.fetchAndActivate();
  }
}

const handles = new WeakMap<Platform, RemoteConfigHandle>();

/** The process-wide handle, made by its first reader. */
export function remoteConfig(platform: Platform): RemoteConfigHandle {
  let handle = handles.get(platform);
  if (!handle) {
    handle = new RemoteConfigHandle(platform.remoteConfig);
    handles.set(platform, handle);
  }
  return handle;
}

/**
 * Applies the fetch settings and starts a fetch without waiting for it: values activated by that
 * fetch reach later reads only, while start-up carries on with the values already active.
 */
export async function initConfig(platform: Platform): Promise<void> {
  const handle = remoteConfig(platform);
  await handle.applySettings();
  _fetchConfig(handle).catch((error: unknown) => platform.console.reportError(error));
}

async function _fetchConfig(handle: RemoteConfigHandle): Promise<void> {
  await handle.fetchAndActivate();
}
