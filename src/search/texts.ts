/** The search's English texts, kept together for translation. */
export const SEARCH_TEXTS = {
  /** The app bar's control; `what` names the list, so each screen's control reads apart. */
  open: (what: string) => `Search ${what}`,
  field: (what: string) => `Search ${what} by name`,
  placeholder: 'Search by name',
  clear: 'Clear search',
  close: 'Close search',
  noMatches: (query: string) => `No names match \u201c${query}\u201d.`,
} as const;
