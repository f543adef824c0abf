import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/view/touch_target';

interface Props {
  label: string;
  onPress: () => void;
  /** The glyph, drawn 24 at any text size. */
  children: ReactNode;
  disabled?: boolean;
  /** On a white disc, which keeps its glyph legible over a picture (a card's controls). */
  disc?: boolean;
  role?: AccessibilityRole;
  /** For a switch: whether it is on. */
  checked?: boolean;
  testID?: string;
}

/**
 * A round 48 icon control, as light as a pressable view: the toolkit's own icon button brings a
 * surface and its animations, which a control added to the home screen's bar would cost at every
 * start.
 */
export function RoundButton({
  label,
  onPress,
  children,
  disabled,
  disc,
  role,
  checked,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role ?? 'button'}
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      aria-checked={checked}
      style={({ pressed }) => [
        styles.button,
        disc && styles.disc,
        pressed && (disc ? styles.discPressed : styles.pressed),
        disabled && styles.off,
      ]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    margin: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  disc: { backgroundColor: 'white', margin: 0, marginLeft: 8 },
  discPressed: { backgroundColor: '#e6e6e6' },
  off: { opacity: 0.4 },
});
