import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenReader } from '@/platform/types';

export const screenReader: ScreenReader = {
  // A view added with a live region is not reliably read out on Android; an announcement is.
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  focus: (target) => AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus'),
  // TalkBack moves on by itself when the element it was on goes away.
  currentFocus: () => null,
};
