import identity from '../../build_identity.json';

/** The app's accent colour, used by the app bar and the item tints. */
export const ACCENT = identity.accent;
/**
 * A deep shade of the accent for progress drawn over the pale backgrounds: the accent itself is
 * 1.3:1 on teal 100, this is 3.6:1 (and 5.2:1 on white), above the 3:1 a graphic needs.
 */
export const ACCENT_DEEP = '#357A50';
/** Material teal 100, the home screen's page background. */
export const TEAL_100 = '#B2DFDB';
/** Material cyan 700, the overlay banner's surface. */
export const CYAN_700 = '#0097A7';
/** Text on cyan 700: black is 6:1 there, white only 3.5:1, under the 4.5:1 text needs. */
export const ON_CYAN_700 = '#000000';

/** Text, outlines and icons on the app's pale surfaces. */
export const INK = 'black';
/** The page behind the screens and the drawer's panel. */
export const SURFACE = 'white';
/** Black at 40 %: the dividers in the category cards and the drawer. */
export const DIVIDER = 'rgba(0, 0, 0, 0.4)';
/** The drawer's wash: Material orange, white and green, each at 40 % opacity. */
export const DRAWER_GRADIENT = [
  'rgba(255, 152, 0, 0.4)',
  'rgba(255, 255, 255, 0.4)',
  'rgba(76, 175, 80, 0.4)',
] as const;

export const withAlpha = (hex: string, alpha: number) =>
  hex +
  Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');

/** The pale accent behind a notice strip: black text on it is 17:1. */
export const NOTICE_SURFACE = '#E3F4E9';
/** What a picture's box shows until the picture has arrived: a pale grey-green, no content. */
export const PICTURE_PLACEHOLDER = '#E6EEE8';

/** Material red 800: a kept favourite's heart, 5.6:1 on white. */
export const FAVOURITE_RED = '#C62828';
