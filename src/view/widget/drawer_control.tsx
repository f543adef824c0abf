import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Watched, useWatched } from '@/base/watched';
import { Layer, useModalLayer } from '@/platform/modal_layer';
import { INK, SURFACE } from '@/view/theme';
import { touchTarget } from '@/view/touch_target';
import { CommonDrawer, type DrawerEntry } from './drawer';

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

/**
 * What the home screen hands its drawer, on the phone and in the web build alike: the type
 * checker holds the screen to the phone's module only, so the web twin takes its props from here.
 */
export interface HomeDrawerProps {
  drawer: DrawerController;
  /** Entries the screen adds after the drawer's own, each with the drawer's ad rule. */
  entries?: readonly DrawerEntry[];
  children: ReactNode;
}

/** The panel's own look, over whichever drawer carries it. */
export const DRAWER_PANEL_STYLE = {
  backgroundColor: SURFACE,
  borderTopEndRadius: 20,
  overflow: 'hidden',
} as const;

export const DRAWER_LABEL = 'Navigation menu';

/**
 * The open drawer is modal: the focus moves into it, and the screen it covers is out of reach
 * until it closes (it stops being modal as it starts to slide away).
 */
export function DrawerPanel({ open, children }: { open: boolean; children: ReactNode }) {
  const { ref, modalProps } = useModalLayer(Layer.drawer, open, DRAWER_LABEL);
  return (
    <View ref={ref} style={styles.fill} {...modalProps} testID="drawer-panel">
      {children}
    </View>
  );
}

/** The drawer's content while it is mounted: each opening starts it afresh. */
export function DrawerContent({
  phase,
  entries,
}: {
  phase: DrawerPhase;
  entries?: readonly DrawerEntry[];
}) {
  return phase.mounted ? (
    <DrawerPanel open={phase.open}>
      <CommonDrawer key={phase.opening} entries={entries} />
    </DrawerPanel>
  ) : null;
}

/** The app bar's leading control on the home screen. */
export function DrawerButton({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="menu"
      color={INK}
      onPress={onPress}
      accessibilityLabel="Open navigation menu"
      style={touchTarget.iconButton}
      contentStyle={touchTarget.iconButtonContent}
      testID="drawer-button"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
