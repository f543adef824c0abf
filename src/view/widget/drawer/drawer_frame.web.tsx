import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useDrawerPhase } from './drawer_controller';
import { DRAWER_PANEL_STYLE, DrawerContent, type HomeDrawerProps } from './drawer_panel';
import { Layer, Underneath } from '@/platform/modal_layer';

/**
 * The home screen's side drawer around its content, in the web build: opened by the app bar's
 * button, closed by a tap beside it or the back gesture. The library's web drawer slides with
 * CSS and carries no gesture or animation library.
 */
export function HomeDrawer({ drawer, entries, children }: HomeDrawerProps) {
  const phase = useDrawerPhase(drawer);
  return (
    <Drawer
      open={phase.open}
      onOpen={drawer.open}
      onClose={drawer.close}
      onTransitionEnd={drawer.transitionEnded}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <DrawerContent phase={phase} entries={entries} />}
    >
      <Underneath layer={Layer.screen}>{children}</Underneath>
    </Drawer>
  );
}

const styles = StyleSheet.create({ drawer: DRAWER_PANEL_STYLE });
