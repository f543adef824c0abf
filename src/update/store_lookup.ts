/** The update check's lookup of the app's page in the store. */

import { storeDetailsAddress } from '@/platform/store_listing';

/** Used for "gl" when the device does not know its country, so the store still answers. */
const DEFAULT_STORE_COUNTRY = 'US';

export interface StoreLookupRequest {
  storeHost: string;
  applicationId: string;
  /**
   * The device's country as the locale reports it. '' means the device does not know it and
   * gives the default country; `null` means the caller wants no country at all, and "gl" is
   * left out. The device itself never produces `null`, so in practice a lookup always carries a
   * country.
   */
  country: string | null;
  /** The device's language; '' leaves "hl" out and the store picks its own. */
  language: string;
  /** Current time in microseconds since the epoch; it keeps caches from answering an old page. */
  nowMicros: number;
}

function cleanId(applicationId: string): string {
  return typeof applicationId === 'string' ? applicationId.trim() : '';
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The address of one store lookup, or null when there is nothing to look up: no application
 * id, an unusable store host or an unreadable clock.
 */
export function storeLookupUrl(request: StoreLookupRequest): string | null {
  const address = storeDetailsAddress(request.storeHost);
  const id = cleanId(request.applicationId);
  const micros = request.nowMicros;
  if (address === null || id === '' || !Number.isFinite(micros) || micros < 0) {
    return null;
  }
  const pairs: [string, string][] = [['id', id]];
  if (request.country !== null) {
    const country = typeof request.country === 'string' ? request.country.trim() : '';
    pairs.push(['gl', country === '' ? DEFAULT_STORE_COUNTRY : country]);
  }
  const language = typeof request.language === 'string' ? request.language.trim() : '';
  if (language !== '') {
    pairs.push(['hl', language]);
  }
  pairs.push(['_cb', Math.trunc(micros).toFixed(0)]);
  return `${address}?${query(pairs)}`;
}
