import { perLanguage, type AppTexts } from '@/base/texts';

/** The new-items mark's texts in a language (the run's: `whatsNewTexts(useTexts())`). */
export const whatsNewTexts = perLanguage((texts: AppTexts) => ({
  mark: texts.text('newMark'),
}));
