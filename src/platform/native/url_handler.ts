import { Linking } from 'react-native';

import type { WebViewPages } from './web_view_page';
import type { UrlHandler } from '@/platform/types';

/** Links go to other apps through Linking; pages inside the app show in the app's own web view. */
export function linkingUrls(pages: WebViewPages): UrlHandler {
  return {
    // Linking throws on an empty address; no app can open one.
    canOpenURL: async (url) => url !== '' && Linking.canOpenURL(url),
    async openURL(url) {
      await Linking.openURL(url);
    },
    openInApp: pages.open,
    InAppHost: pages.Host,
  };
}
