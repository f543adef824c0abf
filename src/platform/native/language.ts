import { reloadAppAsync } from 'expo';
import { Asset } from 'expo-asset';
import { I18nManager } from 'react-native';

import type { ShippedFile } from '@/base/texts/shipped_file';
import type { DebugConsole, ShippedFiles, TextDirection } from '@/platform/types';

/**
 * Files shipped as the bundler's assets: in a release build they are raw resources of the APK,
 * which expo-asset copies to the cache once; in a development build Metro serves them. Either way
 * the copy is a local file, which Expo's fetch reads (it takes file:// addresses).
 */
export const assetFiles: ShippedFiles = {
  async readText(file: ShippedFile, maxBytes: number) {
    const asset = Asset.fromModule(file as number);
    await asset.downloadAsync();
    const response = await fetch(asset.localUri ?? asset.uri);
    // A copy that went missing answers 404 with a body of its own, which is no language's text.
    if (!response.ok) throw new Error(`${asset.name}.${asset.type} answered ${response.status}`);
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength > maxBytes) {
      throw new Error(`${asset.name}.${asset.type} is ${bytes.byteLength} bytes, over ${maxBytes}`);
    }
    return new TextDecoder().decode(bytes);
  },
};

/**
 * React Native fixes the native layout direction when it starts (the drawer's edge, the native
 * views' own): a different one is stored for later runs (I18nManager). Right-to-left is stored
 * forced, which holds whatever else start-up sets, and the app reloads into it once. Back to
 * left-to-right needs no reload: the app's root lays its screens out left to right at once, and
 * the native views follow from the next start. Android reads out the texts in the app's language,
 * which is the device's or the per-app one the texts were chosen by.
 */
export function i18nManagerDirection(console: DebugConsole): TextDirection {
  return {
    apply(_language, rightToLeft) {
      I18nManager.allowRTL(rightToLeft);
      I18nManager.forceRTL(rightToLeft);
      if (!rightToLeft || I18nManager.getConstants().isRTL) return 'applied';
      reloadAppAsync('The layout direction changed with the language').catch((error: unknown) =>
        console.reportError(error),
      );
      return 'restarting';
    },
  };
}
