import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { categoryPictureSize, type CategoryItemProps } from './category_item_props';
import { HYPHENATED } from '@/base/texts';
import { textField } from '@/catalogue/fields';
import { DIVIDER, INK } from '@/view/theme';
import { NetworkPicture } from '@/view/widget/pictures/network_picture';

export { CATEGORY_ITEM_ESTIMATED_HEIGHT } from './category_item_props';

export const CategoryItem = memo(function CategoryItem({ document, onOpen }: CategoryItemProps) {
  const name = textField(document, 'category_name');
  const size = categoryPictureSize(useWindowDimensions().height);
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
        style={[styles.picture, { width: size, height: size }]}
        showProgress
      />
      {dividerLine}
      <Text {...HYPHENATED} style={styles.name} numberOfLines={2}>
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
  picture: { borderRadius: 12 },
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
