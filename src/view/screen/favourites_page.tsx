import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ContentScreenState, useContentScreenState } from './content_screen_state';
import { useTexts, HYPHENATED } from '@/base/texts';
import { useWatched } from '@/base/watched';
import { FavouriteCard, favouriteNames } from '@/favourites/favourite_card';
import { useFavouriteSources } from '@/favourites/favourite_sources';
import { favouriteKey, favouritesFor, type FavouriteLayout } from '@/favourites/favourites_store';
import { favouritesTexts } from '@/favourites/texts';
import type { CatalogueDocument } from '@/platform/types';
import { useListSearch } from '@/search/list_search';
import { useServices } from '@/services/app_services';
import type { ScreenProps } from '@/view/navigation';
import { ACCENT, INK } from '@/view/theme';
import { BackArrow, ContentFrame } from '@/view/widget/frame/content_frame';
import { MAX_CONTENT_WIDTH } from '@/view/widget/lists/live_list';
import { LinkNoticeBar, LinkNotices } from '@/view/widget/overlays/link_notice';

/** The favourites screen's state: a catalogue screen's ads and banner, and its links' notices. */
class FavouritesPageState extends ContentScreenState {
  readonly linkNotices = new LinkNotices(this.platform, this.services.texts);

  /** As on the layout screen: after the ad if one shows, and saying so. */
  copyMapToGame(document: CatalogueDocument): void {
    this.linkNotices.handOver(String(document.data.launch_url ?? ''), (url) =>
      this.ads.handOff(() => this.platform.urls.openURL(url)),
    );
  }

  override dispose(): void {
    super.dispose();
    this.linkNotices.dismiss();
  }
}

/**
 * The player's favourite layouts, newest first, each as its card with its names above it. Drawn
 * at once from what the phone kept, then from the catalogue as the collections they come from
 * answer; one whose collection answers without it says it has gone, and keeps its Remove.
 */
export function FavouritesPage({ navigation }: ScreenProps<'FavouritesPage'>) {
  const texts = useTexts();
  const favouritesT = favouritesTexts(texts);
  const services = useServices();
  const { platform } = services;
  const state = useContentScreenState(() => new FavouritesPageState(services));
  const store = favouritesFor(platform);
  const favourites = useWatched(store.list);
  const standing = useFavouriteSources(platform.catalogue, favourites ?? NONE);
  const search = useListSearch('favourites', favouriteNames);
  const shown = useMemo(
    () => (search.filter ? (favourites ?? NONE).filter(search.filter) : (favourites ?? NONE)),
    [favourites, search.filter],
  );

  const copy = useCallback(
    (document: CatalogueDocument) => {
      state.copyMapToGame(document);
    },
    [state],
  );
  const backArrow = useMemo(() => <BackArrow onPress={navigation.goBack} />, [navigation]);

  let body;
  if (favourites === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={texts.text('loading')} color={ACCENT} size={24} />
      </View>
    );
  } else if (favourites.length === 0) {
    body = (
      <Text {...HYPHENATED} style={styles.line}>
        {favouritesT.empty}
      </Text>
    );
  } else if (shown.length === 0) {
    body = search.noMatches;
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={favouriteKey}
        contentContainerStyle={styles.column}
        ItemSeparatorComponent={Gap}
        testID="favourites-list"
        renderItem={({ item, index }) => (
          <FavouriteCard
            layout={item}
            place={favouritesT.place(index, shown.length)}
            standing={standing(item)}
            onCopy={copy}
            onOpenPicture={(document) =>
              navigation.push('PictureViewer', {
                imageUrl: String(document.data.image_url ?? ''),
                launchUrl: String(document.data.launch_url ?? ''),
                names: favouriteNames(item),
              })
            }
            onRemove={() => store.remove(favouriteKey(item))}
          />
        )}
      />
    );
  }

  return (
    <ContentFrame
      title={favouritesT.title}
      leading={backArrow}
      trailing={favourites?.length ? search.trailing : undefined}
      titleContent={search.titleContent}
      bottomBar={state.adWidget()}
    >
      {body}
      <LinkNoticeBar notices={state.linkNotices} />
    </ContentFrame>
  );
}

const NONE: readonly FavouriteLayout[] = [];

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', paddingVertical: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { padding: 24, fontSize: 16, color: INK, textAlign: 'center' },
  gap: { height: 15 },
});
