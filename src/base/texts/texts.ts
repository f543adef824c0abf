import { ENGLISH, type TextKey } from './en';
import { isRightToLeft, type Language } from './languages';
import { pluralCategory, type PluralCategory } from './plural';

type PluralForms = Partial<Record<PluralCategory, string>> & { other: string };
export type Message = string | PluralForms;
/** One language's texts, as its file gives them; a key it lacks is shown in English. */
export type TextTable = Partial<Record<TextKey, Message>>;

/** The keys whose English text is one text, and those with plural forms chosen by a count. */
export type PlainKey = {
  [K in TextKey]: (typeof ENGLISH)[K] extends string ? K : never;
}[TextKey];
export type CountedKey = Exclude<TextKey, PlainKey>;

export type Values = Readonly<Record<string, string | number>>;

const CATEGORIES: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
const has = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** The {{names}} a text puts values in for, in order. */
export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]!);
}

/**
 * Puts `values` in for the {{name}} placeholders of `text`. A placeholder without a value stays
 * as it is, which shows the gap instead of hiding it; values are inserted literally.
 */
export function fillTemplate(text: string, values: Values): string {
  return text.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) =>
    has(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * The texts of one language file that fit the English table: a text where English has one, plural
 * forms (with `other`) where English has them. What does not fit is named in `problems` and
 * shown in English.
 */
export function readTextTable(json: unknown): { table: TextTable; problems: string[] } {
  const table: TextTable = {};
  const problems: string[] = [];
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { table, problems: ['not an object of texts'] };
  }
  const given = json as Record<string, unknown>;
  for (const key of Object.keys(ENGLISH) as TextKey[]) {
    if (!has(given, key)) {
      problems.push(`${key}: missing`);
      continue;
    }
    const value = given[key];
    const english: Message = ENGLISH[key];
    if (typeof english === 'string') {
      if (typeof value === 'string') table[key] = value;
      else problems.push(`${key}: not a text`);
    } else if (isPluralForms(value)) {
      table[key] = value;
    } else {
      problems.push(`${key}: not plural forms with "other"`);
    }
  }
  return { table, problems };
}

function isPluralForms(value: unknown): value is PluralForms {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const forms = value as Record<string, unknown>;
  return (
    typeof forms.other === 'string' &&
    Object.keys(forms).every(
      (name) => CATEGORIES.includes(name as PluralCategory) && typeof forms[name] === 'string',
    )
  );
}

/**
 * Writes numbers the language's way, where the engine knows how; plain digits otherwise. Made on
 * first use, once per language: a formatter costs far more to make than to use, and every card
 * of a long list puts numbers into its controls' names.
 */
function numberWriter(language: Language): (n: number) => string {
  try {
    const format = new Intl.NumberFormat(language);
    return (n) => format.format(n);
  } catch {
    return String;
  }
}

/** The texts the app shows in one language, English standing in for any it lacks. */
export class AppTexts {
  readonly rightToLeft: boolean;
  private writeNumber: ((n: number) => string) | null = null;

  constructor(
    readonly language: Language,
    private readonly table: TextTable = {},
  ) {
    this.rightToLeft = isRightToLeft(language);
  }

  /** The text for `key`, with `values` put in for its placeholders (numbers the language's way). */
  text(key: PlainKey, values: Values = {}): string {
    const own = this.table[key];
    return this.fill(typeof own === 'string' ? own : ENGLISH[key], values);
  }

  /** The plural form for `count` of `key`'s text, with `count` and `values` put in. */
  count(key: CountedKey, count: number, values: Values = {}): string {
    const own = this.table[key];
    const [forms, language] =
      typeof own === 'object' ? [own, this.language] : [ENGLISH[key] as PluralForms, 'en'];
    const form = forms[pluralCategory(language, count)] ?? forms.other;
    return this.fill(form, { ...values, count });
  }

  private fill(text: string, values: Values): string {
    const written: Record<string, string> = {};
    for (const [name, value] of Object.entries(values)) {
      if (typeof value === 'number') {
        this.writeNumber ??= numberWriter(this.language);
        written[name] = this.writeNumber(value);
      } else {
        written[name] = value;
      }
    }
    return fillTemplate(text, written);
  }
}

export const ENGLISH_TEXTS = new AppTexts('en');
