import { createEmbeddedPlatform, type EmbeddedPlatform } from './embedded';
import identity from '../../build_identity.json';
import { NO_SAVED_CONSENT, type SavedConsent } from './embedded/ad_consent';
import { showHandOffNotes } from './embedded/hand_off_notes';
import { BrowserPreferences } from './embedded/preferences';
import {
  CatalogueRefusal,
  decodeCatalogueBytes,
  parseCatalogueText,
  readFirestoreExport,
  type CatalogueExport,
} from './firestore_export_reader';

const ACTIVE_VALUES_KEY = 'korrow.remoteConfig.active';
const CONSENT_KEY = 'korrow.adConsent';

/**
 * What the simulated configuration server hands out: Google's test ad units, and a version text
 * stamped with the moment this page was loaded, so that the next run starts with this run's
 * values and changes over once its own fetch has been activated.
 */
function demoServerValues(): Record<string, string> {
  return {
    ...identity.googleSampleAdMob.testUnits,
    // A plain clock time: the browser's locale formatting costs a first-use set-up of ~20 ms,
    // which would land on start-up.
    version: `1.0.0 (web, served ${new Date().toISOString().slice(11, 19)} UTC)`,
    adsTimer: '60',
  };
}

/** The values the last run activated, as the real client keeps them on the device. */
function storedActiveValues(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(ACTIVE_VALUES_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

/** The consent platform's record that an earlier run left in the browser, as a phone keeps it. */
function storedConsent(): SavedConsent {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(CONSENT_KEY) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return NO_SAVED_CONSENT;
    const { status, privacyOptionsRequired, choice } = parsed as Record<string, unknown>;
    return {
      status:
        status === 'required' || status === 'notRequired' || status === 'obtained'
          ? status
          : 'unknown',
      privacyOptionsRequired: privacyOptionsRequired === true,
      choice: choice === 'consent' || choice === 'doNotConsent' ? choice : null,
    };
  } catch {
    return NO_SAVED_CONSENT;
  }
}

/**
 * The browser build runs on the stand-ins (the Android build's twin, select.ts, on the real SDKs),
 * seeded from the catalogue file the page is served with; the page address's `?ads=hold`,
 * `?consent=eea` and `?listeners=silent` are read here (see docs/demo.md).
 */
export async function selectPlatform(): Promise<
  EmbeddedPlatform & {
    /** The export the catalogue was seeded with, as the page was served it. */
    servedCatalogue: unknown;
    /** Its text, for the check's look at keys the parse kept only once. */
    servedCatalogueText: string | undefined;
  }
> {
  let catalogue: unknown;
  let catalogueText: string | undefined;
  let catalogueTree: CatalogueExport | undefined;
  try {
    const response = await fetch('/catalogue.json');
    if (response.ok) {
      // The reader `npm start` and the editors' check use, so the preview refuses what they do.
      catalogueText = decodeCatalogueBytes(new Uint8Array(await response.arrayBuffer()));
      catalogue = parseCatalogueText(catalogueText);
      catalogueTree = readFirestoreExport(catalogue);
    } else {
      console.error(`No catalogue: /catalogue.json answered ${response.status}`);
    }
  } catch (error) {
    catalogue = undefined;
    catalogueText = undefined;
    catalogueTree = undefined;
    if (error instanceof CatalogueRefusal) {
      console.error(`No catalogue: /catalogue.json cannot be read: ${error.message}.`);
    } else {
      console.error('No catalogue: /catalogue.json could not be read', error);
    }
  }
  const query = new URLSearchParams(globalThis.location?.search ?? '');
  const platform = createEmbeddedPlatform({
    catalogueTree,
    echoConsole: true,
    remoteValues: { active: storedActiveValues(), server: demoServerValues() },
    consent: { region: query.get('consent') === 'eea' ? 'eea' : 'other', saved: storedConsent() },
    preferences: new BrowserPreferences(globalThis.localStorage),
  });
  platform.adConsent.onSaved((saved) => {
    try {
      globalThis.localStorage?.setItem(CONSENT_KEY, JSON.stringify(saved));
    } catch {
      // Private windows may refuse storage; every run then starts as a first one.
    }
  });
  // The consent platform asks its server where the device is.
  platform.adConsent.updateGate.delayMs = 200;
  platform.remoteConfig.fetchGate.delayMs = 600;
  platform.remoteConfig.onActivated((active) => {
    try {
      globalThis.localStorage?.setItem(ACTIVE_VALUES_KEY, JSON.stringify(active));
    } catch {
      // Private windows may refuse storage; the next run then starts without values, as a fresh install does.
    }
  });
  // Ads take a moment to arrive, as real ones do.
  platform.ads.bannerGate.delayMs = 300;
  platform.ads.interstitialGate.delayMs = 1000;
  platform.ads.appOpenGate.delayMs = 1500;
  // The first launch some phones make: live lists stay silent until a plain read goes through.
  if (query.get('listeners') === 'silent') platform.catalogue.silenceListenersUntilRead();
  if (query.get('ads') === 'hold') {
    platform.ads.interstitialGate.hold();
    platform.ads.appOpenGate.hold();
  }
  // The browser's nearest thing to the app's own web view: the page in a tab of its own. What a
  // phone would hand to another app gets a note on screen instead.
  showHandOffNotes(platform, (url) => window.open(url, '_blank', 'noopener,noreferrer'));
  // A keyboard has no back gesture; Escape is the browser's, as it closes a dialog or a menu.
  // It takes the same road as the gesture, so every dialog and the drawer answer it as they do
  // the gesture.
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    platform.system.pressBack();
  });
  // A hidden page is an app in the background: nothing full-screen shows over it.
  document.addEventListener('visibilitychange', () =>
    platform.system.setForeground(document.visibilityState !== 'hidden'),
  );
  // A closed app leaves nothing on screen; the page says so instead of freezing on the dialog.
  platform.system.onExit(() => {
    document.title = 'Closed';
    document.body.innerHTML =
      '<p style="font:16px sans-serif;text-align:center;margin-top:40vh">' +
      'The app has closed. <a href="">Start it again</a></p>';
  });
  return Object.assign(platform, {
    servedCatalogue: catalogue,
    servedCatalogueText: catalogueText,
  });
}
