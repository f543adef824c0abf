import list from './languages.json';

/**
 * The languages the app speaks: English and those of the update offer, chosen the same way for
 * every text. The list lives in languages.json so that the build's config (Android's per-app
 * language list, the notification channel's names) reads the same one.
 */
export type Language =
  | 'en'
  | 'ar'
  | 'bn'
  | 'da'
  | 'el'
  | 'es'
  | 'fa'
  | 'fil'
  | 'fr'
  | 'de'
  | 'he'
  | 'hi'
  | 'ht'
  | 'hu'
  | 'id'
  | 'it'
  | 'ja'
  | 'kk'
  | 'km'
  | 'ko'
  | 'lt'
  | 'mn'
  | 'nb'
  | 'nl'
  | 'pt'
  | 'pl'
  | 'ru'
  | 'sv'
  | 'ta'
  | 'te'
  | 'tr'
  | 'uk'
  | 'vi'
  | 'zh';

export const LANGUAGES = list.languages as readonly Language[];

const KNOWN = new Set<string>(LANGUAGES);
const RIGHT_TO_LEFT = new Set<string>(list.rightToLeft);
// Older or alternative codes devices still report for the same languages.
const ALIASES: Readonly<Record<string, string>> = list.aliases;

/** The language whose texts the app shows for a device language such as "pt-BR" or "zh_Hans". */
export function chooseLanguage(deviceLanguage: string): Language {
  const primary =
    typeof deviceLanguage === 'string' ? deviceLanguage.trim().split(/[-_]/)[0]!.toLowerCase() : '';
  const code = Object.prototype.hasOwnProperty.call(ALIASES, primary) ? ALIASES[primary]! : primary;
  return KNOWN.has(code) ? (code as Language) : 'en';
}

/** Whether `language` is written from the right, and the screens are laid out from there. */
export const isRightToLeft = (language: Language): boolean => RIGHT_TO_LEFT.has(language);
