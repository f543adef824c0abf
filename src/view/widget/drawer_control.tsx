import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { Watched, useWatched } from '@/base/watched';
import { Layer, Underneath, useModalLayer } from '@/platform/modal_layer';
import { SURFACE, INK } from '@/view/theme';
import { touchTarget } from '@/view/touch_target';
import { CommonDrawer } from './drawer';

/** Longer than the panel's slide takes. */
const CLOSE_FALLBACK_MS = 1_000;

interface DrawerPhase {
  open: boolean;
  /** Counts the openings; each one mounts a drawer state of its own. */
  opening: number;
  /** The content stays up while the panel slides away, and goes once it is out of sight. */
  mounted: boolean;
}

/**
 * Whether the home screen's drawer is open. It lives apart from the screen's own state so that
 * opening and closing the drawer does not rebuild the screen.
 */
export class DrawerController {
  readonly phase = new Watched<DrawerPhase>({ open: false, opening: 0, mounted: false });

  readonly open = (): void => {
    const phase = this.phase.get();
    if (!phase.open) this.phase.set({ open: true, opening: phase.opening + 1, mounted: true });
  };

  readonly close = (): void => {
    const phase = this.phase.get();
    if (phase.open) this.phase.set({ ...phase, open: false });
  };

  isOpen(): boolean {
    return this.phase.get().open;
  }

  /** The panel has finished sliding. */
  readonly transitionEnded = (closing: boolean): void => {
    const phase = this.phase.get();
    if (closing && !phase.open && phase.mounted) this.phase.set({ ...phase, mounted: false });
  };
}

export function useHomeDrawer(): DrawerController {
  const [controller] = useState(() => new DrawerController());
  return controller;
}

/**
 * The home screen's side drawer around its content: opened by the app bar's button or a swipe in
 * from the leading edge, closed by a tap beside it, a swipe back or the back gesture.
 */
export function HomeDrawer({
  drawer,
  children,
}: {
  drawer: DrawerController;
  children: ReactNode;
}) {
  const phase = useWatched(drawer.phase);
  const lingering = !phase.open && phase.mounted;
  useEffect(() => {
    if (!lingering) return;
    // Should the slide's end never be reported (no animation driver), drop the content anyway.
    const timer = setTimeout(() => drawer.transitionEnded(true), CLOSE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [drawer, lingering]);
  return (
    <Drawer
      open={phase.open}
      onOpen={drawer.open}
      onClose={drawer.close}
      onTransitionEnd={drawer.transitionEnded}
      drawerType="front"
      drawerStyle={styles.drawer}
      configureGestureHandler={(pan) => pan.withTestId('drawer-swipe')}
      renderDrawerContent={() =>
        phase.mounted ? (
          <DrawerPanel open={phase.open}>
            <CommonDrawer key={phase.opening} />
          </DrawerPanel>
        ) : null
      }
    >
      <Underneath layer={Layer.screen}>{children}</Underneath>
    </Drawer>
  );
}

export const DRAWER_LABEL = 'Navigation menu';

/**
 * The open drawer is modal: the focus moves into it, and the screen it covers is out of reach
 * until it closes (it stops being modal as it starts to slide away).
 */
function DrawerPanel({ open, children }: { open: boolean; children: ReactNode }) {
  const { ref, modalProps } = useModalLayer(Layer.drawer, open, DRAWER_LABEL);
  return (
    <View ref={ref} style={styles.fill} {...modalProps} testID="drawer-panel">
      {children}
    </View>
  );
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

const styles = StyleSheet.create({
  drawer: { backgroundColor: SURFACE, borderTopEndRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
});
