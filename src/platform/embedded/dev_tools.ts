import type { EmbeddedPlatform } from '.';
import { pushMessagingStateFor, type PushNotification } from '../../messaging/push_notifications';
import { seedFromExport } from './firestore_export';
import { makeStorePage, STORE_DETAILS_PATH, type StorePageContent } from './store_page';

type DevTools = EmbeddedPlatform & {
  loadCatalogue(json: unknown): void;
  listInStore(content: StorePageContent): void;
  /** The home screen's record of the last push message received or opened. */
  notificationInfo(): PushNotification | null;
};

declare global {
  // The stand-ins' control surface, for the demo's console and the browser tests.
  var __korrow: DevTools | undefined;
  // Set by a page script that must prepare the stand-ins before the app starts, such as the
  // permission prompt's answer or the message that launches the app.
  var __korrowBeforeStart: ((korrow: DevTools) => void) | undefined;
}

/** Exposes the stand-ins on `window.__korrow` so a person or a browser test can drive them. */
export function installDevTools(platform: EmbeddedPlatform): void {
  const korrow: DevTools = Object.assign(platform, {
    loadCatalogue(json: unknown) {
      platform.catalogue.clear();
      seedFromExport(platform.catalogue, json);
    },
    /** Makes the store list the app with this content; the next update check sees it. */
    listInStore(content: StorePageContent) {
      platform.http.answer(
        `https://${platform.settings.storeHost}${STORE_DETAILS_PATH}`,
        makeStorePage(content),
      );
    },
    notificationInfo: () => pushMessagingStateFor(platform)?.notificationInfo ?? null,
  });
  globalThis.__korrow = korrow;
  globalThis.__korrowBeforeStart?.(korrow);
}
