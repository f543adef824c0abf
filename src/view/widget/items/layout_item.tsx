import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type AppTexts, HYPHENATED } from '@/base/texts';
import { textField } from '@/catalogue/fields';
import type { CatalogueDocument } from '@/platform/types';
import { ACCENT, INK, withAlpha } from '@/view/theme';
import { NetworkPicture } from '@/view/widget/pictures/network_picture';

/** The block's height at the default text size: the picture's 250 and the control's 50. */
export const LAYOUT_ITEM_HEIGHT = 300;
const PICTURE_HEIGHT = 250;
const CONTROL_HEIGHT = LAYOUT_ITEM_HEIGHT - PICTURE_HEIGHT;
/** A card's place in the list, as the names of its controls end. */
export const layoutPlace = (texts: AppTexts, index: number, count: number) =>
  texts.text('layoutPlace', { position: index + 1, count });

interface Props {
  document: CatalogueDocument;
  index: number;
  count: number;
  onCopy: (document: CatalogueDocument) => void;
  /** The card's place as its controls' names end, where it is not "layout i of n" (a favourite). */
  place?: string;
  /** Makes the picture a control of its own, named `pictureLabel`. */
  onOpenPicture?: (document: CatalogueDocument) => void;
  pictureLabel?: string;
  /** Laid over the picture's upper leading corner (a mark). */
  mark?: ReactNode;
  /** Laid over the picture's upper trailing corner, in a row (the card's own controls). */
  actions?: ReactNode;
}

export const LayoutItem = memo(function LayoutItem({
  document,
  index,
  count,
  onCopy,
  place,
  onOpenPicture,
  pictureLabel,
  mark,
  actions,
}: Props) {
  const picture = <NetworkPicture uri={textField(document, 'image_url')} style={styles.picture} />;
  const texts = useTexts();
  const copyMap = texts.text('copyMap');
  return (
    <View style={styles.block} testID={`layout-${document.id}`}>
      <View>
        {onOpenPicture ? (
          <Pressable
            onPress={() => onOpenPicture(document)}
            accessibilityRole="button"
            accessibilityLabel={pictureLabel}
            testID={`picture-of-${document.id}`}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
        {mark}
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
      <Pressable
        onPress={() => onCopy(document)}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        android_ripple={{ color: withAlpha(ACCENT, 0.8) }}
        accessibilityRole="button"
        // Every card's control reads the same, so its name adds the card's place in the list: a
        // screen reader then tells the cards apart. It starts with the visible text, which voice
        // control uses.
        accessibilityLabel={texts.text('copyMapLabel', {
          copyMap,
          place: place ?? layoutPlace(texts, index, count),
        })}
        accessibilityHint={texts.text('copyMapHint')}
      >
        <Text {...HYPHENATED} style={styles.text}>
          {copyMap}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // 5 : 1 at the default text size; larger text makes the control, and the block, taller.
  block: { minHeight: LAYOUT_ITEM_HEIGHT, marginHorizontal: 8 },
  picture: { height: PICTURE_HEIGHT, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  control: {
    minHeight: CONTROL_HEIGHT,
    paddingVertical: 4,
    backgroundColor: withAlpha(ACCENT, 0.5),
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the picture, clear of its rounded corner; the picture shows around the controls.
  // The trailing corner: the left one where the language reads from the right.
  actions: { position: 'absolute', top: 8, end: 8, flexDirection: 'row' },
  pressed: { backgroundColor: withAlpha(ACCENT, 0.8) },
  text: { fontWeight: 'bold', fontSize: 16, color: INK, textAlign: 'center' },
});
