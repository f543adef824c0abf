import { Pressable, StyleSheet, Text } from 'react-native';

import { HYPHENATED } from '@/base/texts';
import { ACCENT, INK } from '@/view/theme';
import { MIN_TOUCH_TARGET } from '@/view/touch_target';

interface Props {
  label: string;
  onPress: () => void;
  /** A name for a screen reader where the label alone would not tell this control apart. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A round-ended button in the accent colour: the way on from a line that says what happened. */
export function PillButton({ label, onPress, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text {...HYPHENATED} style={styles.text}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { fontWeight: 'bold', fontSize: 16, color: INK },
});
