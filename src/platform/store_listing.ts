/**
 * The app's page in the store. Sharing, "Rate Us" off the store app, the update lookup and
 * "UPDATE NOW" all use the store's public web page, so one address serves a browser, the store
 * app's link handler and a plain GET.
 */

// A bare host name, optionally with a port: anything else would turn the address into a
// different one (a path, credentials or a second host smuggled in through the setting).
const HOST_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** The store's details page on `storeHost`, without a query; null for an unusable host. */
export function storeDetailsAddress(storeHost: string): string | null {
  const host = typeof storeHost === 'string' ? storeHost.trim() : '';
  return HOST_PATTERN.test(host) ? `https://${host}/store/apps/details` : null;
}

/** The app's listing, or null when the app or the store cannot be named. */
export function storeListingUrl(storeHost: string, applicationId: string): string | null {
  const address = storeDetailsAddress(storeHost);
  const id = typeof applicationId === 'string' ? applicationId.trim() : '';
  return address === null || id === '' ? null : `${address}?id=${encodeURIComponent(id)}`;
}
