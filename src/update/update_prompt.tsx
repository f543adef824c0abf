import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { usePlatform } from '../platform/context';
import { UpdateDialog, type UpdateOffer } from '../view/widget/update_dialog';
import { openStoreListing, runUpdateCheck } from './check';
import { recordAlert } from './saved_state';

/**
 * Wraps the home screen: every render of it starts a fresh store check, and only the newest
 * check's outcome counts. The content is shown at once, whatever the check is doing. While an
 * offer is on screen no second one is stacked over it.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const newest = useRef(0);
  const open = useRef(false);

  useEffect(() => {
    const check = ++newest.current;
    runUpdateCheck(platform, new Date()).then((outcome) => {
      if (check !== newest.current || open.current || outcome.kind !== 'prompt') return;
      open.current = true;
      setOffer(outcome);
      recordAlert(platform.preferences, outcome.listedVersion, new Date()).catch((error: unknown) =>
        platform.console.reportError(error),
      );
    });
  });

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
      <UpdateDialog offer={offer} language={platform.locale.language()} onUpdateNow={onUpdateNow} />
    </>
  );
}
