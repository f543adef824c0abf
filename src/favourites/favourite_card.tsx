import { StyleSheet, Text, View } from 'react-native';

import type { FavouriteStanding } from './favourite_sources';
import type { FavouriteLayout } from './favourites_store';
import { favouritesTexts } from './texts';
import { CloseGlyph } from '@/base/glyphs';
import { useTexts, HYPHENATED } from '@/base/texts';
import type { CatalogueDocument } from '@/platform/types';
import { ACCENT, INK, withAlpha } from '@/view/theme';
import { RoundButton } from '@/view/widget/frame/round_button';
import { LayoutItem } from '@/view/widget/items/layout_item';
import { PillButton } from '@/view/widget/items/pill_button';
import { viewerTexts } from '@/viewer/texts';

/** The names a favourite is shown and searched by, as the layout screen's title joins them. */
export const favouriteNames = (layout: FavouriteLayout) =>
  `${layout.categoryName} ${layout.subCategoryName}`;

/**
 * One favourite: its names, then the layout's card (picture, Copy Map To Game) with a remove
 * control over the picture, drawn from the catalogue when it has answered and from what was kept
 * until then; or, once the catalogue says the layout has gone, a line saying so and Remove.
 */
export function FavouriteCard({
  layout,
  place,
  standing,
  onCopy,
  onOpenPicture,
  onRemove,
}: {
  layout: FavouriteLayout;
  place: string;
  standing: FavouriteStanding;
  onCopy: (document: CatalogueDocument) => void;
  onOpenPicture: (document: CatalogueDocument) => void;
  onRemove: () => void;
}) {
  const texts = useTexts();
  const favouritesT = favouritesTexts(texts);
  const viewerT = viewerTexts(texts);
  const names = favouriteNames(layout);
  const removeLabel = favouritesT.removeLabel(names, place);
  const document: CatalogueDocument =
    standing.kind === 'listed'
      ? standing.document
      : {
          id: layout.layoutId,
          data: { image_url: layout.imageUrl, launch_url: layout.launchUrl },
        };
  return (
    <View testID={`favourite-card-${layout.layoutId}`}>
      <Text {...HYPHENATED} style={styles.names} role="heading">
        {names}
      </Text>
      {standing.kind === 'gone' ? (
        <View style={styles.gone}>
          <Text {...HYPHENATED} style={styles.goneText}>
            {favouritesT.gone}
          </Text>
          <PillButton
            label={favouritesT.remove}
            onPress={onRemove}
            accessibilityLabel={removeLabel}
            testID="favourite-remove"
          />
        </View>
      ) : (
        <LayoutItem
          document={document}
          index={0}
          count={1}
          place={place}
          onCopy={onCopy}
          onOpenPicture={onOpenPicture}
          pictureLabel={viewerT.openLabel(place)}
          actions={
            <RoundButton label={removeLabel} onPress={onRemove} disc testID="favourite-remove">
              <CloseGlyph size={24} color={INK} />
            </RoundButton>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  names: { fontSize: 16, fontWeight: 'bold', color: INK, marginHorizontal: 16, marginBottom: 6 },
  gone: {
    marginHorizontal: 8,
    padding: 16,
    borderRadius: 15,
    backgroundColor: withAlpha(ACCENT, 0.3),
    alignItems: 'flex-start',
  },
  goneText: { fontSize: 16, color: INK, marginBottom: 8 },
});
