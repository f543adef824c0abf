/** The app's accent colour, used by the app bar and the item tints. */
export const ACCENT = '#84CF9D';
/** Material teal 100, the home screen's page background. */
export const TEAL_100 = '#B2DFDB';
/** Material cyan 700, the overlay banner's surface. */
export const CYAN_700 = '#0097A7';

export const withAlpha = (hex: string, alpha: number) =>
  hex +
  Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
