import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textField } from '../../catalogue/fields';
import type { CatalogueDocument } from '../../platform/types';
import { ACCENT, withAlpha } from '../theme';
import { NetworkPicture } from './network_picture';

export const LAYOUT_ITEM_HEIGHT = 300;
export const COPY_MAP_TEXT = 'Copy Map To Game';

interface Props {
  document: CatalogueDocument;
  onCopy: (document: CatalogueDocument) => void;
}

export const LayoutItem = memo(function LayoutItem({ document, onCopy }: Props) {
  return (
    <View style={styles.block} testID={`layout-${document.id}`}>
      <NetworkPicture uri={textField(document, 'image_url')} style={styles.picture} />
      <Pressable
        onPress={() => onCopy(document)}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        android_ripple={{ color: withAlpha(ACCENT, 0.8) }}
        accessibilityRole="button"
      >
        <Text style={styles.text}>{COPY_MAP_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { height: LAYOUT_ITEM_HEIGHT, marginHorizontal: 8 },
  picture: { flex: 5, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  control: {
    flex: 1,
    backgroundColor: withAlpha(ACCENT, 0.5),
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: withAlpha(ACCENT, 0.8) },
  text: { fontWeight: 'bold', fontSize: 16, color: 'black' },
});
