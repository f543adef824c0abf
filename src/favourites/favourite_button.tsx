import {
  favouriteKey,
  favouritesFor,
  MAX_FAVOURITES,
  type FavouriteLayout,
} from './favourites_store';
import { FAVOURITES_TEXTS } from './texts';
import { HeartGlyph } from '@/base/glyphs';
import { useWatched } from '@/base/watched';
import { usePlatform } from '@/platform/context';
import { FAVOURITE_RED, INK } from '@/view/theme';
import { RoundButton } from '@/view/widget/frame/round_button';

/** The card's star: keeps the layout among the favourites, or lets it go. */
export function FavouriteButton({ layout, place }: { layout: FavouriteLayout; place: string }) {
  const platform = usePlatform();
  const store = favouritesFor(platform);
  const key = favouriteKey(layout);
  const kept = useWatched(
    store.list,
    (list) => list?.some((l) => favouriteKey(l) === key) ?? false,
  );
  return (
    <RoundButton
      disc
      label={FAVOURITES_TEXTS.toggleLabel(place)}
      role="switch"
      checked={kept}
      onPress={() => {
        if (!store.toggle(layout))
          platform.screenReader.announce(FAVOURITES_TEXTS.full(MAX_FAVOURITES));
      }}
      testID={`favourite-${layout.layoutId}`}
    >
      <HeartGlyph size={26} color={kept ? FAVOURITE_RED : INK} filled={kept} />
    </RoundButton>
  );
}
