/**
 * React Native Web lays out the logical styles (`start`, `end`, `marginStart` …) by the `dir` of
 * the nearest view above that has one, not by the page's: the root's tells every view. Its
 * `lang` goes to the page's element too, for a screen reader.
 */
export function directionProps(language: string, rightToLeft: boolean): object {
  return { dir: rightToLeft ? 'rtl' : 'ltr', lang: language };
}
