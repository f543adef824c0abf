/**
 * React Native Web lays out the logical styles (`start`, `end`, `marginStart` …) by the `dir` of
 * the nearest view above that has one, not by the page's: the root's tells every view. No `lang`
 * here (the page's root has it, for a screen reader): given one, React Native Web asks the
 * browser's Intl for its direction, whose first use costs start-up some milliseconds.
 */
export function directionProps(_language: string, rightToLeft: boolean): object {
  return { dir: rightToLeft ? 'rtl' : 'ltr' };
}
