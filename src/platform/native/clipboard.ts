// The module's native binding alone: the package's entry also carries the image, URL and paste
// button wrappers, none of which this app uses.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import { CLIPBOARD_REFUSED_MESSAGE } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/types';

export const systemClipboard: Clipboard = {
  async copyText(text) {
    // Android answers true; a platform that cannot write says false rather than failing.
    if (!(await ExpoClipboard.setStringAsync(text, {}))) throw new Error(CLIPBOARD_REFUSED_MESSAGE);
  },
};
