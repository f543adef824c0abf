import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { HYPHENATED } from '@/base/texts';
import { touchTarget } from '@/view/touch_target';

/**
 * A dialog's or a message's text button, with the full touch area around its label: drawn as the
 * toolkit's text button, but its label wraps. The toolkit's keeps to one line and to its label's
 * width, which cuts a long label off or pushes it past the window's edge at large text ("JETZT
 * AKTUALISIEREN", or Tamil's "Copy link", at font scale 2 on a phone).
 */
export function DialogButton({
  onPress,
  accessibilityLabel,
  children,
}: {
  onPress: () => void;
  /** Where the label alone does not tell this button apart from others on the screen. */
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      borderless
      style={[styles.button, touchTarget.textButton]}
    >
      <View style={[styles.content, touchTarget.textButtonContent]}>
        <Text
          {...HYPHENATED}
          variant="labelLarge"
          style={[styles.label, { color: theme.colors.primary }]}
        >
          {children}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Round as the toolkit's button; it may narrow to the dialog's width, and its label wraps.
  button: { borderRadius: 20, flexShrink: 1 },
  content: { justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 12 },
});
