import { oncePer } from '@/base/once_per';
import { type AppTexts } from '@/base/texts';

/**
 * The new-items mark's texts in a language (the run's: `whatsNewTexts(useTexts())`), one object per
 * language, so that it can stand among a hook's dependencies.
 */
export const whatsNewTexts = oncePer((texts: AppTexts) => ({
  mark: texts.text('newMark'),
}));
