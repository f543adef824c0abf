import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMAGE_ASSETS, type ImageAssetPath } from './image_assets';
import { HYPHENATED } from '@/base/texts';
import { INK } from '@/view/theme';

interface Props {
  onTap: () => void;
  title: string;
  iconAsset?: ImageAssetPath;
  /** A glyph in the icon's 30 by 30 place, for an entry without a picture of its own. */
  icon?: ReactNode;
}

/** One entry of the side drawer: its icon before its title; the whole row takes the tap. */
export function DrawerTile({ onTap, title, iconAsset, icon }: Props) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`drawer-tile-${title}`}
    >
      {/* The row is named by its title; the icon only illustrates it. */}
      {iconAsset ? (
        <Image
          source={IMAGE_ASSETS[iconAsset]}
          style={styles.icon}
          resizeMode="stretch"
          accessible={false}
        />
      ) : (
        <View style={[styles.icon, styles.glyph]}>{icon}</View>
      )}
      <Text {...HYPHENATED} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  icon: { width: 30, height: 30, marginRight: 16 },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: INK },
});
