import { oncePer } from '@/base/once_per';
import { ENGLISH_TEXTS, type AppTexts } from '@/base/texts';

/**
 * The picture viewer's texts in a language (the run's: `viewerTexts(useTexts())`), one object per
 * language, so that it can stand among a hook's dependencies.
 */
export const viewerTexts = oncePer((texts: AppTexts) => ({
  /** The card's picture, as a control; the place in the list tells the cards apart. */
  openLabel: (place: string) => texts.text('viewerOpenLabel', { place }),
  pictureLabel: texts.text('viewerPictureLabel'),
  /** The zoom, as the picture's value reads. */
  zoomValue: (percent: number) => texts.text('viewerZoomValue', { percent }),
  zoomIn: texts.text('zoomIn'),
  zoomOut: texts.text('zoomOut'),
  close: texts.text('viewerClose'),
}));

/** In English, as the tests read them. */
export const VIEWER_TEXTS = viewerTexts(ENGLISH_TEXTS);
