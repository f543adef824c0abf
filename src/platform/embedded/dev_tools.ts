import type { EmbeddedPlatform } from '.';
import { readFirestoreExport } from './firestore_export';
import { makeStorePage, STORE_DETAILS_PATH, type StorePageContent } from './store_page';

declare global {
  // The stand-ins' control surface, for the demo's console and the browser tests.
  var __korrow:
    | (EmbeddedPlatform & {
        loadCatalogue(json: unknown): void;
        listInStore(content: StorePageContent): void;
      })
    | undefined;
}

/** Exposes the stand-ins on `window.__korrow` so a person or a browser test can drive them. */
export function installDevTools(platform: EmbeddedPlatform): void {
  globalThis.__korrow = Object.assign(platform, {
    loadCatalogue(json: unknown) {
      platform.catalogue.clear();
      for (const [name, documents] of Object.entries(readFirestoreExport(json))) {
        platform.catalogue.seed(name, documents);
      }
    },
    /** Makes the store list the app with this content; the next update check sees it. */
    listInStore(content: StorePageContent) {
      platform.http.answer(
        `https://${platform.settings.storeHost}${STORE_DETAILS_PATH}`,
        makeStorePage(content),
      );
    },
  });
}
