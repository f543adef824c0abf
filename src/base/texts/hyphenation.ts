/**
 * Spread onto every text the app draws (`<Text {...HYPHENATED}>`, Paper's `Text` and
 * `Dialog.Title` alike): a word too long for its line then breaks at a syllable with a hyphen, by
 * Android's own patterns for the app's language, and a soft hyphen in a text is honoured. React
 * Native leaves Android's hyphenation off, with which such a word is cut at whatever letter the
 * line ends ("AKTUALISIERE" over "N" at a large text size), and a function component has no
 * default props through which to turn it on once. Only the outermost text of a paragraph counts;
 * the web build hyphenates by the page's style and its root's `lang` instead.
 */
export const HYPHENATED = { android_hyphenationFrequency: 'normal' } as const;
