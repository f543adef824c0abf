/** The layout share's English texts, kept together for translation. */
export const SHARING_TEXTS = {
  /** The card's control; the place in the list tells the cards' controls apart. */
  shareLabel: (place: string) => `Share ${place}`,
  /** What the share sheet is handed: the layout's names, then its link on a line of its own. */
  message: (names: string, link: string) => `${names}\n${link}`,
} as const;
