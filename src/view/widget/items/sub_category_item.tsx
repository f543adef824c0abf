import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textField } from '@/catalogue/fields';
import type { CatalogueDocument } from '@/platform/types';
import { ACCENT, INK, withAlpha } from '@/view/theme';
import { NetworkPicture } from '@/view/widget/pictures/network_picture';

/** The card's height at the default text size; it grows when larger text needs the room. */
export const SUB_CATEGORY_ITEM_HEIGHT = 120;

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
  return (
    <Pressable
      onPress={() => onOpen(document)}
      style={styles.card}
      // Named by its two lines, as they read: a name of its own would differ from what is seen.
      accessibilityRole="button"
      testID={`sub-category-${document.id}`}
    >
      <NetworkPicture uri={textField(document, 'categoryimage')} style={styles.half} />
      <View style={[styles.half, styles.names]}>
        <Text style={styles.category}>{categoryName}</Text>
        <Text style={styles.name}>{name}</Text>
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
  half: { flex: 1 },
  names: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  category: { fontWeight: 'bold', fontSize: 14, color: INK, textAlign: 'center' },
  name: { fontWeight: 'bold', fontSize: 20, color: INK, marginTop: 6, textAlign: 'center' },
});
