import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityRole } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/view/touch_target';

interface Props {
  label: string;
  onPress: () => void;
  /** The glyph, drawn 24 at any text size. */
  children: ReactNode;
  role?: AccessibilityRole;
  checked?: boolean;
  testID?: string;
}

/**
 * A round 48 control laid over a card's picture: a white disc keeps its glyph legible on any
 * picture, and the picture still shows around it.
 */
export function CardAction({ label, onPress, children, role, checked, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role ?? 'button'}
      accessibilityLabel={label}
      aria-checked={checked}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#e6e6e6' },
});
