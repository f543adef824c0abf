/**
 * CLDR's cardinal plural rules for whole numbers, for the app's languages. They are written out
 * here because Hermes, the phone's engine, has no complete `Intl.PluralRules`; the tests hold
 * them to Node's, which has CLDR's in full.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type Rule = (n: number) => PluralCategory;

const between = (n: number, low: number, high: number) => n >= low && n <= high;

const oneOrOther: Rule = (n) => (n === 1 ? 'one' : 'other');
const zeroOrOneIsOne: Rule = (n) => (n === 0 || n === 1 ? 'one' : 'other');
const onlyOther: Rule = () => 'other';
/** Romance languages: a million, and every multiple of it, takes "many" ("de millones"). */
const millions =
  (one: Rule): Rule =>
  (n) =>
    n !== 0 && n % 1_000_000 === 0 ? 'many' : one(n);

const slavicEast: Rule = (n) => {
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (between(last, 2, 4) && !between(lastTwo, 12, 14)) return 'few';
  return 'many';
};

const RULES: Readonly<Record<string, Rule>> = {
  en: oneOrOther,
  ar: (n) => {
    const lastTwo = n % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (between(lastTwo, 3, 10)) return 'few';
    if (between(lastTwo, 11, 99)) return 'many';
    return 'other';
  },
  bn: zeroOrOneIsOne,
  da: oneOrOther,
  el: oneOrOther,
  es: millions(oneOrOther),
  fa: zeroOrOneIsOne,
  fil: (n) => ([4, 6, 9].includes(n % 10) ? 'other' : 'one'),
  fr: millions(zeroOrOneIsOne),
  de: oneOrOther,
  he: (n) => (n === 1 ? 'one' : n === 2 ? 'two' : 'other'),
  hi: zeroOrOneIsOne,
  ht: onlyOther,
  hu: oneOrOther,
  id: onlyOther,
  it: millions(oneOrOther),
  ja: onlyOther,
  kk: oneOrOther,
  km: onlyOther,
  ko: onlyOther,
  lt: (n) => {
    const last = n % 10;
    const lastTwo = n % 100;
    if (between(lastTwo, 11, 19)) return 'other';
    if (last === 1) return 'one';
    if (last >= 2) return 'few';
    return 'other';
  },
  mn: oneOrOther,
  nb: oneOrOther,
  nl: oneOrOther,
  pt: millions(zeroOrOneIsOne),
  pl: (n) => {
    if (n === 1) return 'one';
    const last = n % 10;
    const lastTwo = n % 100;
    if (between(last, 2, 4) && !between(lastTwo, 12, 14)) return 'few';
    return 'many';
  },
  ru: slavicEast,
  sv: oneOrOther,
  ta: oneOrOther,
  te: oneOrOther,
  tr: oneOrOther,
  uk: slavicEast,
  vi: onlyOther,
  zh: onlyOther,
};

/** The plural category of the whole number `n` in `language`; "other" for anything else. */
export function pluralCategory(language: string, n: number): PluralCategory {
  if (!Number.isSafeInteger(n)) return 'other';
  return (RULES[language] ?? oneOrOther)(Math.abs(n));
}

/** The languages the rules above are written for. */
export const PLURAL_LANGUAGES = Object.keys(RULES);
