import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textField } from '@/catalogue/fields';
import type { CatalogueDocument } from '@/platform/types';
import { NetworkPicture } from './network_picture';
import { DIVIDER, INK } from '@/view/theme';

/**
 * About the height of a category box with one line of name (picture, divider, name), the most
 * common box: a list that places unmeasured boxes at this height rarely has to move them.
 */
export const CATEGORY_ITEM_ESTIMATED_HEIGHT = 264;

interface Props {
  document: CatalogueDocument;
  onOpen: (document: CatalogueDocument) => void;
}

export const CategoryItem = memo(function CategoryItem({ document, onOpen }: Props) {
  const name = textField(document, 'category_name');
  return (
    <Pressable
      onPress={() => onOpen(document)}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`category-${document.id}`}
    >
      <NetworkPicture
        uri={textField(document, 'category_icon')}
        style={styles.picture}
        showProgress
      />
      {dividerLine}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: INK,
    borderRadius: 25,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    backgroundColor: 'transparent',
  },
  picture: { width: 200, height: 200, borderRadius: 12 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: DIVIDER,
    marginVertical: 8,
  },
  name: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: INK },
});

// One element for every box, so that a box redrawn for its new name leaves the line alone.
const dividerLine = <View style={styles.divider} />;
