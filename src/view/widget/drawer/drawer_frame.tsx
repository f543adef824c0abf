import { useEffect, useRef } from 'react';
import {
  DrawerLayoutAndroid,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
} from 'react-native';

import { useDrawerPhase } from './drawer_controller';
import { DRAWER_PANEL_STYLE, DrawerContent, type HomeDrawerProps } from './drawer_panel';
import { Layer, Underneath } from '@/platform/modal_layer';

type DrawerState = 'Idle' | 'Dragging' | 'Settling';
/** The slide event as Android sends it (React Native's own type names the wrong payload). */
type SlideEvent = NativeSyntheticEvent<{ offset: number }>;

/**
 * Material's drawer width: the screen's narrower side less an app bar's height, at most 280, or
 * 320 on a screen whose narrower side is 600 or more (a tablet).
 */
function drawerWidth(width: number, height: number): number {
  return Math.min(Math.min(width, height) - 56, Math.min(width, height) >= 600 ? 320 : 280);
}

/**
 * The home screen's side drawer around its content, on the phone: Android's own drawer layout,
 * whose edge swipe, scrim and settling run natively. Opened by the app bar's button or a swipe in
 * from the leading edge, closed by a tap on the scrim, a swipe back or the back gesture. The
 * content is mounted as soon as a swipe starts to pull the panel out, so it follows the finger
 * whole; a swipe let go before the drawer opens drops it again.
 */
export function HomeDrawer({ drawer, entries, children }: HomeDrawerProps) {
  const phase = useDrawerPhase(drawer);
  const { width, height } = useWindowDimensions();
  const layout = useRef<DrawerLayoutAndroid>(null);
  // What the native drawer last reported: commands go only where the two differ.
  const shownOpen = useRef(false);

  useEffect(() => {
    if (phase.open === shownOpen.current) return;
    if (phase.open) layout.current?.openDrawer();
    else layout.current?.closeDrawer();
  }, [phase.open]);

  const onStateChanged = (state: DrawerState) => {
    if (state === 'Dragging') drawer.dragStarted();
    // At rest and shut: the swipe was let go, or the panel has slid away.
    else if (state === 'Idle' && !shownOpen.current) drawer.transitionEnded(true);
  };

  return (
    <DrawerLayoutAndroid
      ref={layout}
      testID="home-drawer"
      drawerPosition="left"
      drawerWidth={drawerWidth(width, height)}
      drawerBackgroundColor="transparent"
      onDrawerStateChanged={onStateChanged}
      onDrawerSlide={(event) => {
        // Also a touch held at the edge, which makes the panel peek out before any drag.
        if ((event as unknown as SlideEvent).nativeEvent.offset > 0) drawer.dragStarted();
      }}
      onDrawerOpen={() => {
        shownOpen.current = true;
        drawer.open();
      }}
      onDrawerClose={() => {
        shownOpen.current = false;
        drawer.close();
        drawer.transitionEnded(true);
      }}
      renderNavigationView={() => (
        <View style={styles.panel}>
          <DrawerContent phase={phase} entries={entries} />
        </View>
      )}
    >
      <Underneath layer={Layer.screen}>{children}</Underneath>
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({ panel: { ...DRAWER_PANEL_STYLE, flex: 1 } });
