import { CLIPBOARD_REFUSED_MESSAGE } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/types';

/** The browser's clipboard, where the page has one (the web build); absent under Jest. */
interface PageClipboard {
  writeText(text: string): Promise<void>;
}

const pageClipboard = (): PageClipboard | undefined =>
  (globalThis as { navigator?: { clipboard?: PageClipboard } }).navigator?.clipboard;

/**
 * Keeps the last text copied, and hands it to the page's clipboard where there is one: a page
 * that may not write there (no user gesture, no secure context) refuses, as the copy then has
 * not happened.
 */
export class EmbeddedClipboard implements Clipboard {
  /** The clipboard's text, '' until something is copied. */
  text = '';
  private refusing = false;

  async copyText(text: string): Promise<void> {
    if (this.refusing) throw new Error(CLIPBOARD_REFUSED_MESSAGE);
    await pageClipboard()?.writeText(text);
    this.text = text;
  }

  // ---- control surface ----

  /** Makes every later copy fail, as a page without clipboard access does. */
  refuse(): void {
    this.refusing = true;
  }
}
