import { oncePer } from '@/base/once_per';
import { ENGLISH_TEXTS, type AppTexts } from '@/base/texts';

/**
 * The favourites' texts in a language (the run's: `favouritesTexts(useTexts())`), one object per
 * language, so that it can stand among a hook's dependencies.
 */
export const favouritesTexts = oncePer((texts: AppTexts) => ({
  /** The drawer's entry and the screen's title. */
  title: texts.text('favouritesTitle'),
  /** The card's control, a switch; the place in the list tells the cards' controls apart. */
  toggleLabel: (place: string) => texts.text('favouriteToggleLabel', { place }),
  full: (max: number) => texts.text('favouritesFull', { max }),
  empty: texts.text('favouritesEmpty'),
  remove: texts.text('remove'),
  removeLabel: (names: string, place: string) =>
    texts.text('favouriteRemoveLabel', { names, place }),
  gone: texts.text('favouriteGone'),
  /** Where a favourite sits among the kept ones, for a screen reader. */
  place: (index: number, count: number) =>
    texts.text('favouritePlace', { position: index + 1, count }),
}));

/** In English, as the tests read them. */
export const FAVOURITES_TEXTS = favouritesTexts(ENGLISH_TEXTS);
