import { useEffect, useState } from 'react';

import { Watched, useWatched } from '@/base/watched';

/** Longer than the panel's slide takes. */
const CLOSE_FALLBACK_MS = 1_000;

export interface DrawerPhase {
  open: boolean;
  /** Counts the openings; each one mounts a drawer state of its own. */
  opening: number;
  /**
   * The content is up: from the start of a swipe or the button's press, and while the panel slides
   * away; it goes once the panel is out of sight.
   */
  mounted: boolean;
  /** Mounted by a swipe that has not opened the drawer (yet). */
  held: boolean;
}

/**
 * Whether the home screen's drawer is open. It lives apart from the screen's own state so that
 * opening and closing the drawer does not rebuild the screen.
 */
export class DrawerController {
  readonly phase = new Watched<DrawerPhase>({
    open: false,
    opening: 0,
    mounted: false,
    held: false,
  });

  readonly open = (): void => {
    const { open, opening, held } = this.phase.get();
    if (open) return;
    // A swipe that ends open keeps the state its start made.
    this.phase.set({
      open: true,
      opening: held ? opening : opening + 1,
      mounted: true,
      held: false,
    });
  };

  readonly close = (): void => {
    const phase = this.phase.get();
    if (phase.open) this.phase.set({ ...phase, open: false });
  };

  isOpen(): boolean {
    return this.phase.get().open;
  }

  /**
   * @internal a swipe has started to pull the panel out: the content must be there as it follows
   * the finger, so this opening's state is made now.
   */
  readonly dragStarted = (): void => {
    const { open, opening, mounted } = this.phase.get();
    if (open || mounted) return;
    this.phase.set({ open: false, opening: opening + 1, mounted: true, held: true });
  };

  /** The panel has come to rest; closed, it drops the content. */
  readonly transitionEnded = (closing: boolean): void => {
    const phase = this.phase.get();
    if (closing && !phase.open && phase.mounted) {
      this.phase.set({ ...phase, mounted: false, held: false });
    }
  };
}

export function useHomeDrawer(): DrawerController {
  const [controller] = useState(() => new DrawerController());
  return controller;
}

/**
 * The drawer's phase for a home drawer's render. Should the end of a closing slide never be
 * reported (no animation driver, a close of a drawer already shut), the content goes anyway.
 */
export function useDrawerPhase(drawer: DrawerController): DrawerPhase {
  const phase = useWatched(drawer.phase);
  const lingering = !phase.open && phase.mounted && !phase.held;
  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => drawer.transitionEnded(true), CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [drawer, lingering]);
  return phase;
}
