import { oncePer } from '@/base/once_per';
import { ENGLISH_TEXTS, type AppTexts } from '@/base/texts';

/**
 * The layout share's texts in a language (the run's: `sharingTexts(useTexts())`), one object per
 * language, so that it can stand among a hook's dependencies.
 */
export const sharingTexts = oncePer((texts: AppTexts) => ({
  /** The card's control; the place in the list tells the cards' controls apart. */
  shareLabel: (place: string) => texts.text('shareLabel', { place }),
  /** What the share sheet is handed: the layout's names, then its link on a line of its own. */
  message: (names: string, link: string) => `${names}\n${link}`,
}));

/** In English, as the tests read them. */
export const SHARING_TEXTS = sharingTexts(ENGLISH_TEXTS);
