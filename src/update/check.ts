/**
 * One update check: look the app up in the store and decide whether to offer the update.
 * The check never throws; every way it can fail ends in "no dialog", since a missing prompt
 * costs the user nothing while an error here would reach the home screen.
 */
import { shouldPrompt } from './decision';
import { readSavedState } from './saved_state';
import { storeLookupUrl } from './store_lookup';
import { readStorePage } from './store_page';
import { normaliseVersion } from './version_order';
import { storeListingUrl } from '@/platform/store_listing';
import type { DebugConsole, PlatformFacilities } from '@/platform/types';

export type UpdateCheckDeps = Pick<
  PlatformFacilities,
  'http' | 'preferences' | 'locale' | 'appInfo' | 'settings'
> & {
  /**
   * Where a failing platform call (preferences, locale) is reported. Store and network failures
   * are not reported: being offline is normal and says nothing about the app.
   */
  console?: DebugConsole;
};

export type UpdateCheckOutcome =
  | { kind: 'none' }
  | {
      kind: 'prompt';
      /** The listed version as major.minor.patch, as the dialog shows it. */
      listedVersion: string;
      /** The listed version as the store writes it, as the saved state keeps it. */
      storeVersion: string;
      installedVersion: string;
      appName: string;
      releaseNotes?: string;
      blocked: boolean;
    };

const NONE: UpdateCheckOutcome = { kind: 'none' };

/**
 * A lookup that has not answered in this time has failed: a stalled one must not hold its check
 * open, since a later check could carry a blocked offer.
 */
const STORE_LOOKUP_DEADLINE_MS = 10_000;
/** Store pages run to one or two megabytes; anything far past that is not the page. */
const STORE_PAGE_MAX_BYTES = 8 * 1024 * 1024;

async function fetchPage(deps: UpdateCheckDeps, url: string): Promise<string | null> {
  try {
    const response = await deps.http.get(url, {
      deadlineMs: STORE_LOOKUP_DEADLINE_MS,
      maxBytes: STORE_PAGE_MAX_BYTES,
    });
    if (!(response.status >= 200 && response.status < 300)) {
      return null;
    }
    return await response.text();
  } catch {
    return null;
  }
}

function report(deps: { console?: DebugConsole }, error: unknown): void {
  try {
    deps.console?.reportError(error);
  } catch {
    // The console failing as well leaves nothing better to do.
  }
}

interface Lookup {
  lastAlerted: Date | null;
  url: string | null;
}

/** The saved state and the lookup address; null when the platform failed to give them. */
async function prepareLookup(deps: UpdateCheckDeps, now: Date): Promise<Lookup | null> {
  try {
    const saved = await readSavedState(deps.preferences);
    const url = storeLookupUrl({
      storeHost: deps.settings.storeHost,
      applicationId: deps.appInfo.applicationId,
      country: deps.locale.country(),
      language: deps.locale.language(),
      nowMicros: now.getTime() * 1000,
    });
    return { lastAlerted: saved.lastTimeAlerted, url };
  } catch (error) {
    report(deps, error);
    return null;
  }
}

export async function runUpdateCheck(
  deps: UpdateCheckDeps,
  now: Date,
): Promise<UpdateCheckOutcome> {
  const lookup = await prepareLookup(deps, now);
  if (lookup === null || lookup.url === null) {
    return NONE;
  }

  const html = await fetchPage(deps, lookup.url);
  if (html === null) {
    return NONE;
  }
  const page = readStorePage(html);
  const listed = page.version === undefined ? null : normaliseVersion(page.version);
  if (page.version === undefined || listed === null) {
    return NONE;
  }

  const installed = deps.appInfo.versionName;
  const decision = shouldPrompt({
    listed: page.version,
    installed,
    minimum: page.minimumVersion,
    lastAlerted: lookup.lastAlerted,
    now,
  });
  if (!decision.show) {
    return NONE;
  }
  return {
    kind: 'prompt',
    listedVersion: listed,
    storeVersion: page.version,
    installedVersion: installed,
    appName: deps.appInfo.label,
    ...(page.releaseNotes === undefined ? {} : { releaseNotes: page.releaseNotes }),
    blocked: decision.blocked,
  };
}

export type StoreListingDeps = Pick<PlatformFacilities, 'urls' | 'appInfo' | 'settings'> & {
  console?: DebugConsole;
};

/**
 * "UPDATE NOW": opens the app's listing when the platform says it can. Resolves true when the
 * listing was handed over; a refusal is reported and gives false, so the dialog can stay usable.
 */
export async function openStoreListing(deps: StoreListingDeps): Promise<boolean> {
  const url = storeListingUrl(deps.settings.storeHost, deps.appInfo.applicationId);
  if (url === null) {
    return false;
  }
  try {
    if (!(await deps.urls.canOpenURL(url))) {
      return false;
    }
    await deps.urls.openURL(url);
    return true;
  } catch (error) {
    report(deps, error);
    return false;
  }
}
