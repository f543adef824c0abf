import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withAlpha } from '@/view/theme';
import type { PictureSpinnerProps } from './picture_spinner_props';

/**
 * The browser's spinner for a picture on its way: one ring turned by a CSS animation, drawn as
 * the platform's indicator draws (a faint track with a quarter of it in full colour, one turn in
 * 0.75 s). That indicator is two views around a drawing of two circles, and every row a fling
 * brings in mounts one, then takes it down when the picture arrives.
 */
export function PictureSpinner({ color, size }: PictureSpinnerProps) {
  return (
    <View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: size / 8,
          borderColor: withAlpha(color, 0.2),
          borderTopColor: color,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // The animation's style names are the browser's, not in the native style's type.
  ring: {
    animationDuration: '0.75s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
