import { useDialogBackHandler } from '../back_gesture';
import { useDrawnOnceAsked } from './drawn_once_asked';
import { UpdateOfferDialog } from './update_offer_dialog';

export interface UpdateOffer {
  appName: string;
  listedVersion: string;
  installedVersion: string;
  releaseNotes?: string;
  blocked: boolean;
}

export interface UpdateDialogProps {
  offer: UpdateOffer | null;
  language: string;
  onUpdateNow: () => void;
}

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
