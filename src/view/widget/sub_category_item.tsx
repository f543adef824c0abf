import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textField } from '../../catalogue/fields';
import type { CatalogueDocument } from '../../platform/types';
import { ACCENT, withAlpha } from '../theme';
import { NetworkPicture } from './network_picture';

export const SUB_CATEGORY_ITEM_HEIGHT = 120;

interface Props {
  document: CatalogueDocument;
  categoryName: string;
  onOpen: (document: CatalogueDocument) => void;
}

export const SubCategoryItem = memo(function SubCategoryItem({
  document,
  categoryName,
  onOpen,
}: Props) {
  const name = textField(document, 'name');
  return (
    <Pressable
      onPress={() => onOpen(document)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${categoryName} ${name}`}
      testID={`sub-category-${document.id}`}
    >
      <NetworkPicture uri={textField(document, 'categoryimage')} style={styles.half} />
      <View style={[styles.half, styles.names]}>
        <Text style={styles.category} numberOfLines={1}>
          {categoryName}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: SUB_CATEGORY_ITEM_HEIGHT,
    flexDirection: 'row',
    backgroundColor: withAlpha(ACCENT, 0.3),
    borderRadius: 12,
    overflow: 'hidden',
    marginHorizontal: 8,
  },
  half: { flex: 1 },
  names: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  category: { fontWeight: 'bold', fontSize: 14, color: 'black' },
  name: { fontWeight: 'bold', fontSize: 20, color: 'black', marginTop: 6, textAlign: 'center' },
});
