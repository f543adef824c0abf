import { oncePer } from '@/base/once_per';
import { ENGLISH_TEXTS, type AppTexts, type PlainKey } from '@/base/texts';

/** The lists a search looks through, each with its control's and its field's names. */
const LISTS = {
  categories: { open: 'searchCategories', field: 'searchCategoriesField' },
  'sub-categories': { open: 'searchSubCategories', field: 'searchSubCategoriesField' },
  favourites: { open: 'searchFavourites', field: 'searchFavouritesField' },
} as const satisfies Record<string, { open: PlainKey; field: PlainKey }>;

export type SearchedList = keyof typeof LISTS;

/**
 * The search's texts in a language (the run's: `searchTexts(useTexts())`), one object per
 * language, so that it can stand among a hook's dependencies.
 */
export const searchTexts = oncePer((texts: AppTexts) => ({
  /** The app bar's control; each list's reads apart. */
  open: (what: SearchedList) => texts.text(LISTS[what].open),
  field: (what: SearchedList) => texts.text(LISTS[what].field),
  placeholder: texts.text('searchPlaceholder'),
  clear: texts.text('searchClear'),
  close: texts.text('searchClose'),
  noMatches: (query: string) => texts.text('searchNoMatches', { query }),
}));

/** In English, as the tests read them. */
export const SEARCH_TEXTS = searchTexts(ENGLISH_TEXTS);
