export { TextsProvider, useTexts } from './context';
export { ENGLISH, type TextKey } from './en';
export { LANGUAGES, chooseLanguage, isRightToLeft, type Language } from './languages';
export {
  LANGUAGE_FILE_DEADLINE_MS,
  MAX_LANGUAGE_FILE_BYTES,
  loadTexts,
  type ReadShippedFile,
} from './load';
export type { ShippedFile } from './shipped_file';
export { AppTexts, ENGLISH_TEXTS, fillTemplate } from './texts';
