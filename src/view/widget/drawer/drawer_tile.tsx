import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { IMAGE_ASSETS, type ImageAssetPath } from './image_assets';
import { INK } from '@/view/theme';

interface Props {
  onTap: () => void;
  title: string;
  iconAsset: ImageAssetPath;
}

/** One entry of the side drawer: its icon before its title; the whole row takes the tap. */
export function DrawerTile({ onTap, title, iconAsset }: Props) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`drawer-tile-${title}`}
    >
      {/* The row is named by its title; the icon only illustrates it. */}
      <Image
        source={IMAGE_ASSETS[iconAsset]}
        style={styles.icon}
        resizeMode="stretch"
        accessible={false}
      />
      <Text style={styles.title}>{title}</Text>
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
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: INK },
});
