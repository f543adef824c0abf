import { useDrawnOnceAsked } from './drawn_once_asked';
import { ExitQuestion, type ExitDialogProps } from './exit_question';
import { useDialogBackHandler } from '@/view/back_gesture';

/**
 * The exit question; drawn from the first time it is asked (see `useDrawnOnceAsked`). The
 * dialog lives in a module of its own, loaded only then.
 */
export function ExitDialog(props: ExitDialogProps) {
  // Back while the question is up answers it with no, as a tap outside it does.
  useDialogBackHandler(props.visible, props.onDismiss);
  const { drawn, shown } = useDrawnOnceAsked(props.visible);
  return drawn ? <ExitQuestion {...props} visible={shown} /> : null;
}
