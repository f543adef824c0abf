import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { withAlpha } from '@/view/theme';
import type { PictureSpinnerProps } from './picture_spinner_props';

/** One turn in 0.75 s, at an even pace, for as long as the ring is there. */
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const TURNING: KeyframeAnimationOptions = { duration: 750, iterations: Infinity, easing: 'linear' };

/**
 * The browser's spinner for a picture on its way: one ring, drawn as the platform's indicator
 * draws (a faint track with a quarter of it in full colour), turned by the browser's compositor.
 * That indicator is two views around a drawing of two circles, and every row a fling brings in
 * mounts one, then takes it down when the picture arrives.
 *
 * The turn is started from script rather than by a CSS animation: a CSS animation sends an event
 * through the page as it starts and at every turn, for every spinner on it, and React's listener
 * at the root handles each one, in the middle of a fling. An animation started from script sends
 * none.
 */
export function PictureSpinner({ color, size }: PictureSpinnerProps) {
  const ring = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ring.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    const turning = node.animate(TURN, TURNING);
    return () => turning.cancel();
  }, []);
  return (
    <View
      ref={ring}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: size / 8,
        borderColor: withAlpha(color, 0.2),
        borderTopColor: color,
      }}
    />
  );
}
