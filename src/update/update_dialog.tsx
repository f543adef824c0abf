import { UpdateOfferDialog, type UpdateDialogProps } from './update_offer_dialog';
import { useDialogBackHandler } from '@/view/back_gesture';
import { useDrawnOnceAsked } from '@/view/widget/dialogs/drawn_once_asked';

export type { UpdateOffer } from './update_offer_dialog';

/**
 * The offer of a newer store version, drawn from the first offer on (see `useDrawnOnceAsked`);
 * the dialog lives in a module of its own, loaded only then.
 */
export function UpdateDialog(props: UpdateDialogProps) {
  // The offer is not closed by the back gesture, and nothing under it may take the gesture either.
  useDialogBackHandler(props.offer !== null, ignoreBack);
  const { drawn, shown } = useDrawnOnceAsked(props.offer !== null);
  return drawn ? <UpdateOfferDialog {...props} shown={shown} /> : null;
}

function ignoreBack(): void {}
