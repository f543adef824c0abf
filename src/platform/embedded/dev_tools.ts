import type { EmbeddedPlatform } from '.';
import { readFirestoreExport } from './firestore_export';

declare global {
  // The stand-ins' control surface, for the demo's console and the browser tests.
  var __korrow: (EmbeddedPlatform & { loadCatalogue(json: unknown): void }) | undefined;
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
  });
}
