export { TextsProvider, useTexts } from './context';
export { ENGLISH, type TextKey } from './en';
export { HYPHENATED } from './hyphenation';
export { LANGUAGES, chooseLanguage, type Language } from './languages';
export { loadTexts } from './load';
export { AppTexts, ENGLISH_TEXTS, fillTemplate, type PlainKey } from './texts';
