import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/view/touch_target';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The glyph, drawn 24 at any text size. */
  children: ReactNode;
  testID?: string;
}

/**
 * A round 48 icon control for a bar, as light as a pressable view: the toolkit's own icon button
 * brings a surface and its animations, which a control added to the home screen's bar would cost
 * at every start.
 */
export function BarButton({ label, onPress, disabled, children, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.off]}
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
  off: { opacity: 0.4 },
});
