import { useEffect } from 'react';

import { NotificationBanner } from './notification_banner';
import { useOverlay } from './overlay_host';
import type { PushChannel } from '@/messaging/push_notifications';

/**
 * Raises a banner over every screen and dialog for each foreground notice push messaging
 * publishes; each banner takes itself away when its time is up.
 */
export function NotificationBannerHost({ push }: { push: PushChannel }) {
  const overlay = useOverlay();
  useEffect(
    () =>
      push.notice.subscribe(() => {
        const notice = push.notice.get();
        if (!notice) return;
        const remove = overlay.raise(() => (
          <NotificationBanner title={notice.title} body={notice.body} onDone={() => remove()} />
        ));
      }),
    [push, overlay],
  );
  return null;
}
