import { checkCatalogue, summaryLine, type CatalogueCheck } from '@/catalogue/check';
import type { PushNotification } from '@/messaging/push_notifications';
import { seedTree } from '@/platform/embedded/firestore_export';
import {
  makeStorePage,
  STORE_DETAILS_PATH,
  type StorePageContent,
} from '@/platform/embedded/store_page';
import {
  CatalogueRefusal,
  duplicateKeys,
  parseCatalogueText,
  readFirestoreExport,
  safeText,
} from '@/platform/firestore_export_reader';
import type { selectPlatform } from '@/platform/select.web';
import { servicesFor } from '@/services/app_services';
import { emulateFontScale } from '@/view/font_scale';
import { ringOnlyForKeyboard } from '@/view/page_style';

/** The web build's platform: the stand-ins, and the catalogue file the page was served. */
type WebPlatform = Awaited<ReturnType<typeof selectPlatform>>;

type DevTools = WebPlatform & {
  /**
   * Replaces the catalogue with an export's (its JSON, or the file's text), and prints the
   * check's findings for it. An export the reader refuses leaves the catalogue as it was and
   * throws, saying why in one line.
   */
  loadCatalogue(json: unknown): void;
  /** The catalogue check's findings for the catalogue being served, as the editors' check gives them. */
  catalogueCheck(): CatalogueCheck;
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

/**
 * The web build's demo tools: the stand-ins' controls on `window.__korrow` for the demo's console
 * and the browser tests, and the page's own settings applied. Only the web entry imports this.
 */
export function installDevTools(platform: WebPlatform): DevTools {
  // `?fontScale=2` shows the app as a phone set to large text draws it.
  emulateFontScale();
  ringOnlyForKeyboard();
  const korrow = exposeControls(platform);
  // The catalogue check's findings for an editor previewing a catalogue, once the first screen
  // is up: the walk over a large catalogue does not delay it.
  const report = () => printCatalogueCheck(korrow.catalogueCheck());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(report, { timeout: 3000 });
  else setTimeout(report, 1000);
  return korrow;
}

/**
 * Prints a catalogue check to the browser's console: a table of its findings and its summary, so
 * that an editor previewing a catalogue sees what players would meet.
 */
function printCatalogueCheck(check: CatalogueCheck): void {
  const line = `Catalogue check: ${summaryLine(check)}`;
  if (check.findings.length === 0) {
    console.info(line);
    return;
  }
  console.table(
    check.findings.map((f) => ({
      severity: f.severity,
      category:
        f.categoryId === null
          ? '(catalogue)'
          : safeText(f.categoryName || `(no name) ${f.categoryId}`),
      id: safeText(f.id),
      problem: f.message,
      path: safeText(f.path),
    })),
  );
  (check.errors > 0 ? console.error : console.warn)(line);
}

/** Exposes the stand-ins on `window.__korrow` so a person or a browser test can drive them. */
function exposeControls(platform: WebPlatform): DevTools {
  let check: CatalogueCheck | null = null;
  const korrow: DevTools = Object.assign(platform, {
    loadCatalogue(input: unknown) {
      let json = input;
      let tree;
      try {
        if (typeof input === 'string') json = parseCatalogueText(input);
        tree = readFirestoreExport(json);
      } catch (error) {
        if (!(error instanceof CatalogueRefusal)) throw error;
        // Read in full before the store is touched: a refused export changes nothing.
        throw new Error(`The catalogue was not loaded: ${error.message}.`);
      }
      platform.catalogue.clear();
      seedTree(platform.catalogue, tree);
      platform.servedCatalogue = json;
      platform.servedCatalogueText = typeof input === 'string' ? input : undefined;
      check = null;
      printCatalogueCheck(korrow.catalogueCheck());
    },
    catalogueCheck(): CatalogueCheck {
      // Made on first use: start-up does not wait for a walk over a large catalogue.
      const text = platform.servedCatalogueText;
      check ??= checkCatalogue(platform.servedCatalogue ?? {}, {
        preview: true,
        duplicates: text === undefined ? [] : duplicateKeys(text),
      });
      return check;
    },
    /** Makes the store list the app with this content; the next update check sees it. */
    listInStore(content: StorePageContent) {
      platform.http.answer(
        `https://${platform.settings.storeHost}${STORE_DETAILS_PATH}`,
        makeStorePage(content),
      );
    },
    notificationInfo: () => servicesFor(platform).push.current?.notificationInfo ?? null,
  });
  globalThis.__korrow = korrow;
  globalThis.__korrowBeforeStart?.(korrow);
  return korrow;
}
