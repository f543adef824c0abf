/** The new-items mark's English texts, kept together for translation. */
export const WHATS_NEW_TEXTS = {
  mark: 'New',
} as const;
