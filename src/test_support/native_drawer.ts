import { fireEvent, screen } from '@testing-library/react-native';

const STATES = ['Idle', 'Dragging', 'Settling'] as const;

/**
 * The home screen's drawer as Android's drawer layout drives it: the events its panel sends, in
 * the order the platform sends them. Jest has no native side, so a test plays its part.
 */
export const nativeDrawer = {
  host: () => screen.getByTestId('home-drawer'),

  state(state: (typeof STATES)[number]): void {
    fireEvent(nativeDrawer.host(), 'drawerStateChanged', {
      nativeEvent: { drawerState: STATES.indexOf(state) },
    });
  },

  /** The panel's position: 0 shut, 1 fully out. */
  slide(offset: number): void {
    fireEvent(nativeDrawer.host(), 'drawerSlide', { nativeEvent: { offset } });
  },

  /** The panel settles fully out (after a button's command, or a swipe let go far enough). */
  settleOpen(): void {
    nativeDrawer.state('Settling');
    nativeDrawer.slide(1);
    fireEvent(nativeDrawer.host(), 'drawerOpen');
    nativeDrawer.state('Idle');
  },

  /** The panel settles shut after having been open (a tap on the scrim, a command). */
  settleShut(): void {
    nativeDrawer.state('Settling');
    nativeDrawer.slide(0);
    fireEvent(nativeDrawer.host(), 'drawerClose');
    nativeDrawer.state('Idle');
  },
};
