/** The favourites' English texts, kept together for translation. */
export const FAVOURITES_TEXTS = {
  /** The drawer's entry and the screen's title. */
  title: 'Favourites',
  /** The card's control, a switch; the place in the list tells the cards' controls apart. */
  toggleLabel: (place: string) => `Favourite, ${place}`,
  full: (max: number) => `Favourites are full at ${max}: remove one to keep another.`,
  /** What the search control names. */
  searchWhat: 'favourites',
  empty: 'No favourites yet. Tap the heart on a layout to keep it here.',
  remove: 'Remove',
  removeLabel: (names: string, place: string) => `Remove ${names}, ${place}, from favourites`,
  gone: 'This layout has left the catalogue.',
  /** Where a favourite sits among the kept ones, for a screen reader. */
  place: (index: number, count: number) => `favourite ${index + 1} of ${count}`,
} as const;
