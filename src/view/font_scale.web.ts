import { addPageRules } from './page_style';

/**
 * A browser has no system text size, and React Native Web gives text fixed pixel sizes, so the
 * page's `?fontScale=` (see docs/demo.md) grows text by CSS zoom, which also narrows the width it
 * wraps in; pictures and icons keep their size.
 */
const MAX_SCALE = 3;

function requestedScale(): number {
  const asked = Number(new URLSearchParams(globalThis.location?.search ?? '').get('fontScale'));
  return Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_SCALE) : 1;
}

const scale = requestedScale();
let emulated = false;

/** Draws the page's text at the requested scale; the web build calls it before the app starts. */
export function emulateFontScale(): void {
  if (emulated || scale === 1 || typeof document === 'undefined') return;
  emulated = true;
  // React Native Web draws a text as an element with dir="auto"; a nested text is a span in it
  // and grows with its parent. Icon glyphs are pictures, not text, and an ad draws its own
  // content, which the phone's text size does not reach.
  addPageRules(
    `[dir="auto"]:not([role="img"]):not([aria-hidden="true"]):not([dir="auto"] *)` +
      `:not([data-testid="banner-placeholder"] *) { zoom: ${scale}; }`,
  );
}

export function useFontScale(): number {
  return scale;
}
