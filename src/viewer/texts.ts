/** The picture viewer's English texts, kept together for translation. */
export const VIEWER_TEXTS = {
  /** The card's picture, as a control; the place in the list tells the cards apart. */
  openLabel: (place: string) => `Look closer at the picture, ${place}`,
  pictureLabel: 'Layout picture',
  /** The zoom, as the picture's value reads. */
  zoomValue: (percent: number) => `Zoom ${percent} %`,
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  close: 'Close picture',
} as const;
