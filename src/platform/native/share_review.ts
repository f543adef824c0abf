import { Linking, Share } from 'react-native';

import { installedApp } from '@/platform/native/application';
import { storeListingUrl } from '@/platform/store_listing';
import type { InAppReview, ShareSheet } from '@/platform/types';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

/**
 * Opens the running app's own listing, whatever id is passed, as Play's review facility does: in
 * the store app when there is one, otherwise on the store's web page.
 */
export function storeReview(storeHost: string): InAppReview {
  return {
    async openStoreListing() {
      const id = installedApp.applicationId || '';
      try {
        await Linking.openURL(`market://details?id=${encodeURIComponent(id)}`);
      } catch (error) {
        const listing = storeListingUrl(storeHost, id);
        if (listing === null) throw error;
        await Linking.openURL(listing);
      }
    },
  };
}
