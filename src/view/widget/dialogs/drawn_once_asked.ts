import { useEffect, useState } from 'react';

/**
 * For a dialog that the first screen may never show: it is drawn from the first time it is
 * wanted on, so start-up neither loads nor draws it. The first time, it is drawn hidden and shown
 * a moment later, so it animates in as it does every later time; once drawn it stays, so it
 * animates out too.
 */
export function useDrawnOnceAsked(wanted: boolean): { drawn: boolean; shown: boolean } {
  const [asked, setAsked] = useState(wanted);
  useEffect(() => {
    // The second render is the point: the dialog is committed hidden first, then shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (wanted) setAsked(true);
  }, [wanted]);
  return { drawn: asked || wanted, shown: asked && wanted };
}
