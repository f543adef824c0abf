import * as ExpoClipboard from 'expo-clipboard';

import { CLIPBOARD_REFUSED_MESSAGE } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/types';

export const systemClipboard: Clipboard = {
  async copyText(text) {
    // Android answers true; a platform that cannot write says false rather than failing.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error(CLIPBOARD_REFUSED_MESSAGE);
  },
};
