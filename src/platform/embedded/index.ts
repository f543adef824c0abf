import { EmbeddedAdConsent, type ConsentRegion, type SavedConsent } from './ad_consent';
import { EmbeddedCatalogueStore } from './catalogue_store';
import { EmbeddedClipboard } from './clipboard';
import { EmbeddedConsole } from './console';
import { EmbeddedFirebaseCore } from './firebase_core';
import { seedFromExport, seedTree } from './firestore_export';
import { EmbeddedHttp } from './http';
import { EmbeddedMessaging } from './messaging';
import { EmbeddedAds } from './mobile_ads';
import { MemoryPreferences } from './preferences';
import { EmbeddedRemoteConfig } from './remote_config';
import { EmbeddedScreenReader } from './screen_reader';
import { EmbeddedInAppReview, EmbeddedShareSheet } from './share_review';
import { EmbeddedLaunchScreen, EmbeddedOrientation, EmbeddedSystem } from './system';
import { EmbeddedUrlHandler } from './url_handler';
import identity from '../../../build_identity.json';
import type { CatalogueExport } from '@/platform/firestore_export_reader';
import { DEFAULT_STORE_HOST } from '@/platform/settings';
import type { AppInfo, BuildSettings, DeviceLocale, PlatformFacilities } from '@/platform/types';

export interface EmbeddedPlatform extends PlatformFacilities {
  console: EmbeddedConsole;
  firebase: EmbeddedFirebaseCore;
  catalogue: EmbeddedCatalogueStore;
  remoteConfig: EmbeddedRemoteConfig;
  ads: EmbeddedAds;
  adConsent: EmbeddedAdConsent;
  messaging: EmbeddedMessaging;
  preferences: MemoryPreferences;
  http: EmbeddedHttp;
  urls: EmbeddedUrlHandler;
  share: EmbeddedShareSheet;
  clipboard: EmbeddedClipboard;
  review: EmbeddedInAppReview;
  orientation: EmbeddedOrientation;
  system: EmbeddedSystem;
  screenReader: EmbeddedScreenReader;
  launchScreen: EmbeddedLaunchScreen;
  locale: DeviceLocale & { countryCode: string; languageCode: string };
}

export interface EmbeddedPlatformOptions {
  /**
   * A catalogue in the Firestore export form. Its document objects become the store's own and
   * are frozen in place: a start-up with thousands of documents then copies none of them.
   */
  catalogue?: unknown;
  /** The same, already read (`readFirestoreExport`), in place of `catalogue`. */
  catalogueTree?: CatalogueExport;
  /** Echo the debug console to the browser's console. */
  echoConsole?: boolean;
  appInfo?: Partial<AppInfo>;
  settings?: Partial<BuildSettings>;
  remoteValues?: { active?: Record<string, string>; server?: Record<string, string> };
  locale?: { country?: string; language?: string };
  /** Where the consent platform takes the device to be, and what an earlier run left on it. */
  consent?: { region?: ConsentRegion; saved?: SavedConsent };
  /** The device's preferences, with what earlier runs kept there. */
  preferences?: MemoryPreferences;
}

const EMBEDDED_APP_INFO: AppInfo = {
  label: identity.appName,
  applicationId: identity.defaultPackage,
  versionName: '1.0.0',
};

/** Every facility as an in-process stand-in: the browser build, the demo and the tests. */
export function createEmbeddedPlatform(options: EmbeddedPlatformOptions = {}): EmbeddedPlatform {
  const catalogue = new EmbeddedCatalogueStore();
  if (options.catalogueTree !== undefined) {
    seedTree(catalogue, options.catalogueTree, true);
  } else if (options.catalogue !== undefined) {
    seedFromExport(catalogue, options.catalogue, true);
  }
  const locale = {
    countryCode: options.locale?.country ?? 'US',
    languageCode: options.locale?.language ?? 'en',
    country() {
      return this.countryCode;
    },
    language() {
      return this.languageCode;
    },
  };
  const adConsent = new EmbeddedAdConsent(options.consent);
  // Ads are served as the consent on the device allows, as Google's read the platform's record.
  const system = new EmbeddedSystem();
  const ads = new EmbeddedAds({
    servingNow: () => adConsent.serving(),
    inForeground: () => system.inForeground(),
    formUp: () => adConsent.formShown() !== null,
  });
  // A full-screen ad is drawn above the consent forms, as the SDK's activity covers the
  // platform's dialogs on Android, so it is asked first.
  system.addWindowAbove(() => ads.takeBackGesture());
  system.addWindowAbove(() => adConsent.takeBackGesture());
  return {
    console: new EmbeddedConsole(options.echoConsole ?? false),
    firebase: new EmbeddedFirebaseCore(),
    catalogue,
    remoteConfig: new EmbeddedRemoteConfig(options.remoteValues),
    ads,
    adConsent,
    messaging: new EmbeddedMessaging(),
    preferences: options.preferences ?? new MemoryPreferences(),
    http: new EmbeddedHttp(),
    urls: new EmbeddedUrlHandler(),
    share: new EmbeddedShareSheet(),
    clipboard: new EmbeddedClipboard(),
    review: new EmbeddedInAppReview(),
    orientation: new EmbeddedOrientation(),
    system,
    screenReader: new EmbeddedScreenReader(),
    launchScreen: new EmbeddedLaunchScreen(),
    locale,
    appInfo: { ...EMBEDDED_APP_INFO, ...options.appInfo },
    settings: {
      privacyPolicyUrl: identity.placeholderPrivacyPolicyUrl,
      storeHost: DEFAULT_STORE_HOST,
      ...options.settings,
    },
  };
}
