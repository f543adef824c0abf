import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openStoreListing, runUpdateCheck } from './check';
import { recordAlert } from './saved_state';
import { UpdateDialog, type UpdateOffer } from './update_dialog';
import { useNotificationInfo, type PushMessagingState } from '@/messaging/push_notifications';
import { usePlatform } from '@/platform/context';

/**
 * Wraps the home screen: a fresh store check starts when the screen is first built and again
 * whenever it is rebuilt by a change of its metrics (window size, and with it the orientation;
 * text scale; safe-area insets) or by a push message's new record. Nothing else starts one: a
 * dialog opening or closing, or any other re-render, leaves the store alone. Only the newest
 * check's outcome counts. The content is shown at once, whatever the check is doing. While an
 * offer is on screen no second one is stacked over it.
 *
 * One store lookup runs at a time: a rebuild during a lookup waits for it, and then one fresh
 * check runs for all the rebuilds that came meanwhile, whose outcome is the one that counts. A
 * burst of push messages thus costs two lookups, not one page download per message.
 */
export function UpdatePrompt({
  children,
  push,
}: {
  children: ReactNode;
  /** The home screen's push-messaging state, whose every new record is a rebuild. */
  push: PushMessagingState;
}) {
  const platform = usePlatform();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const running = useRef(false);
  const wanted = useRef(false);
  const open = useRef(false);
  const { width, height, fontScale, scale } = useWindowDimensions();
  const { top, right, bottom, left } = useSafeAreaInsets();
  const record = useNotificationInfo(push);

  // What the last check was started for: an effect started again with nothing changed
  // (StrictMode, fast refresh) is no rebuild, and asks the store nothing.
  const startedFor = useRef<readonly unknown[] | null>(null);

  useEffect(() => {
    const inputs = [platform, width, height, fontScale, scale, top, right, bottom, left, record];
    if (startedFor.current?.every((input, at) => Object.is(input, inputs[at]))) return;
    startedFor.current = inputs;
    if (running.current) {
      wanted.current = true;
      return;
    }
    running.current = true;
    const run = (): Promise<void> =>
      runUpdateCheck(platform, new Date()).then((outcome) => {
        // A rebuild came while this one ran: its fresh check is the newest, this one counts not.
        if (wanted.current) {
          wanted.current = false;
          return run();
        }
        running.current = false;
        if (open.current || outcome.kind !== 'prompt') return;
        open.current = true;
        setOffer(outcome);
        recordAlert(platform.preferences, outcome.storeVersion, new Date()).catch(
          (error: unknown) => platform.console.reportError(error),
        );
      });
    void run();
  }, [platform, width, height, fontScale, scale, top, right, bottom, left, record]);

  const onUpdateNow = useCallback(() => {
    if (!offer) return;
    openStoreListing(platform);
    if (offer.blocked) return;
    open.current = false;
    setOffer(null);
  }, [offer, platform]);

  return (
    <>
      {children}
      <UpdateDialog offer={offer} onUpdateNow={onUpdateNow} />
    </>
  );
}
