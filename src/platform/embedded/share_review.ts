/*
 * Records shared texts and opened store listings in call order, repeats included, and resolves
 * without showing anything to the user.
 */
import type { InAppReview, ShareSheet } from '@/platform/types';

export class EmbeddedShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

export class EmbeddedInAppReview implements InAppReview {
  readonly listingsOpened: string[] = [];

  async openStoreListing(storeId: string): Promise<void> {
    this.listingsOpened.push(storeId);
  }
}
