import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { HYPHENATED } from '@/base/texts';
import { touchTarget } from '@/view/touch_target';

/**
 * A dialog's text button, with the full touch area around its label: drawn as the toolkit's text
 * button, but its label wraps. The toolkit's keeps to one line, which cuts a long label off at
 * large text ("JETZT AKTUALISIEREN" at font scale 2 on a phone).
 */
export function DialogButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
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
