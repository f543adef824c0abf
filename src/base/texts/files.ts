/* eslint-disable @typescript-eslint/no-require-imports -- the bundler ships only what a literal require names, and a function of one is looked up only when called */
import type { Language } from './languages';
import type { ShippedFile } from './shipped_file';

/**
 * Each language's file. A literal require is what makes the bundler ship a file; as a function it
 * is looked up only for the language chosen.
 */
export const LANGUAGE_FILES: Readonly<Record<Exclude<Language, 'en'>, () => ShippedFile>> = {
  ar: () => require('./languages/ar.lang'),
  bn: () => require('./languages/bn.lang'),
  da: () => require('./languages/da.lang'),
  el: () => require('./languages/el.lang'),
  es: () => require('./languages/es.lang'),
  fa: () => require('./languages/fa.lang'),
  fil: () => require('./languages/fil.lang'),
  fr: () => require('./languages/fr.lang'),
  de: () => require('./languages/de.lang'),
  he: () => require('./languages/he.lang'),
  hi: () => require('./languages/hi.lang'),
  ht: () => require('./languages/ht.lang'),
  hu: () => require('./languages/hu.lang'),
  id: () => require('./languages/id.lang'),
  it: () => require('./languages/it.lang'),
  ja: () => require('./languages/ja.lang'),
  kk: () => require('./languages/kk.lang'),
  km: () => require('./languages/km.lang'),
  ko: () => require('./languages/ko.lang'),
  lt: () => require('./languages/lt.lang'),
  mn: () => require('./languages/mn.lang'),
  nb: () => require('./languages/nb.lang'),
  nl: () => require('./languages/nl.lang'),
  pt: () => require('./languages/pt.lang'),
  pl: () => require('./languages/pl.lang'),
  ru: () => require('./languages/ru.lang'),
  sv: () => require('./languages/sv.lang'),
  ta: () => require('./languages/ta.lang'),
  te: () => require('./languages/te.lang'),
  tr: () => require('./languages/tr.lang'),
  uk: () => require('./languages/uk.lang'),
  vi: () => require('./languages/vi.lang'),
  zh: () => require('./languages/zh.lang'),
};
