import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonDrawer, type DrawerEntry } from './common_drawer';
import type { DrawerController, DrawerPhase } from './drawer_controller';
import { Layer, useModalLayer } from '@/platform/modal_layer';
import { SURFACE } from '@/view/theme';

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

const DRAWER_LABEL = 'Navigation menu';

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
