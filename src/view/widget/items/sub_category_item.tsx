import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HYPHENATED } from '@/base/texts';
import { textField } from '@/catalogue/fields';
import type { CatalogueDocument } from '@/platform/types';
import { useFontScale } from '@/view/font_scale';
import { ACCENT, INK, withAlpha } from '@/view/theme';
import { NetworkPicture } from '@/view/widget/pictures/network_picture';

/** The card's height at the default text size; it grows when larger text needs the room. */
export const SUB_CATEGORY_ITEM_HEIGHT = 120;
/**
 * From this text size on, half a phone's width is narrower than one long word of a name
 * ("Tournament"), so the names go under the picture, across the card's whole width.
 */
const STACKED_FONT_SCALE = 1.5;

interface Props {
  document: CatalogueDocument;
  categoryName: string;
  onOpen: (document: CatalogueDocument) => void;
  /** Laid over the picture's upper leading corner (a mark), read with the card's lines. */
  mark?: ReactNode;
}

export const SubCategoryItem = memo(function SubCategoryItem({
  document,
  categoryName,
  onOpen,
  mark,
}: Props) {
  const name = textField(document, 'name');
  const stacked = useFontScale() >= STACKED_FONT_SCALE;
  return (
    <Pressable
      onPress={() => onOpen(document)}
      style={[styles.card, stacked && styles.stacked]}
      // Named by its two lines, as they read: a name of its own would differ from what is seen.
      accessibilityRole="button"
      testID={`sub-category-${document.id}`}
    >
      <NetworkPicture
        uri={textField(document, 'categoryimage')}
        style={stacked ? styles.stackedPicture : styles.half}
      />
      <View style={[stacked ? undefined : styles.half, styles.names]}>
        <Text {...HYPHENATED} style={styles.category}>
          {categoryName}
        </Text>
        <Text {...HYPHENATED} style={styles.name}>
          {name}
        </Text>
      </View>
      {mark}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: SUB_CATEGORY_ITEM_HEIGHT,
    flexDirection: 'row',
    backgroundColor: withAlpha(ACCENT, 0.3),
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 8,
  },
  stacked: { flexDirection: 'column' },
  half: { flex: 1 },
  stackedPicture: { height: SUB_CATEGORY_ITEM_HEIGHT },
  names: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  category: { fontWeight: 'bold', fontSize: 14, color: INK, textAlign: 'center' },
  name: { fontWeight: 'bold', fontSize: 20, color: INK, marginTop: 6, textAlign: 'center' },
});
