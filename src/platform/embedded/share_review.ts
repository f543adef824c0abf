import type { InAppReview, ShareSheet } from '@/platform/types';

export class EmbeddedShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** Where the browser build also shows what was shared. */
  onShare: ((text: string) => void) | null = null;

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
    this.onShare?.(text);
  }
}

export class EmbeddedInAppReview implements InAppReview {
  readonly listingsOpened: string[] = [];
  /** Where the browser build also shows which listing was opened. */
  onOpen: ((storeId: string) => void) | null = null;

  async openStoreListing(storeId: string): Promise<void> {
    this.listingsOpened.push(storeId);
    this.onOpen?.(storeId);
  }
}
