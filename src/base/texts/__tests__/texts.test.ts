import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  AppTexts,
  ENGLISH,
  LANGUAGES,
  chooseLanguage,
  fillTemplate,
  loadTexts,
  type Language,
  type TextKey,
} from '@/base/texts';
import { PLURAL_LANGUAGES, pluralCategory } from '@/base/texts/plural';
import { placeholders, readTextTable, type Message } from '@/base/texts/texts';
import { makePlatform } from '@/test_support/app';

const FOLDER = path.join(__dirname, '..', 'languages');
const TRANSLATED = LANGUAGES.filter((language) => language !== 'en');
const KEYS = Object.keys(ENGLISH) as TextKey[];

const languageFile = (language: Language): Record<string, unknown> =>
  JSON.parse(readFileSync(path.join(FOLDER, `${language}.lang`), 'utf8'));

/**
 * Texts a language rightly writes as English does: a word it shares, not one left untranslated.
 * A new text left in English fails below until it is translated or named here.
 */
const SAME_AS_ENGLISH: Partial<Record<Language, readonly TextKey[]>> = {
  da: ['version', 'viewerZoomValue'],
  de: ['version', 'viewerZoomValue'],
  es: ['no', 'viewerZoomValue'],
  fil: ['viewerZoomValue'],
  fr: ['exitTitle', 'version'],
  ht: ['viewerZoomValue'],
  it: ['no'],
  nb: ['viewerZoomValue'],
  sv: ['version', 'viewerZoomValue'],
};

/** Whether a text has words to translate, beside the values it puts in and its punctuation. */
const hasWords = (text: string) => /\p{L}/u.test(text.replace(/\{\{\w+\}\}/g, ''));

/** Every text of a message: the text, or each of its plural forms. */
const formsOf = (message: unknown): string[] =>
  typeof message === 'string'
    ? [message]
    : Object.values(message as Record<string, string>).filter((form) => typeof form === 'string');

describe('the languages', () => {
  it('are English and exactly the languages the update offer speaks', () => {
    const offered =
      'ar bn da el es fa fil fr de he hi ht hu id it ja kk km ko lt mn nb nl pt pl ru sv ta te tr uk vi zh';
    expect([...LANGUAGES].sort()).toEqual(['en', ...offered.split(' ')].sort());
  });

  it('ship a file for every language beside English, and no file for any other', () => {
    const files = readdirSync(FOLDER).map((name) => name.replace(/\.lang$/, ''));
    expect(files.sort()).toEqual([...TRANSLATED].sort());
  });

  describe.each(TRANSLATED)('%s', (language) => {
    const file = languageFile(language);

    it('has every text of the app, in the form English has it, and none other', () => {
      expect(KEYS.filter((key) => !(key in file))).toEqual([]);
      expect(Object.keys(file).filter((key) => !(key in ENGLISH))).toEqual([]);
      expect(readTextTable(file).problems).toEqual([]);
    });

    it('keeps every value the English text puts in, and adds none', () => {
      const differing = KEYS.filter((key) => {
        const wanted = placeholders(formsOf(ENGLISH[key])[0]!).sort();
        return formsOf(file[key]).some((form) => {
          const given = placeholders(form).sort();
          // A plural form may leave the count out ("one" in many languages reads "a layout").
          const counted = wanted.filter((name) => name !== 'count' || given.includes('count'));
          return JSON.stringify(given) !== JSON.stringify(counted);
        });
      });
      expect(differing).toEqual([]);
    });

    it('translates every text, leaving nothing in English but what it shares', () => {
      const shared = SAME_AS_ENGLISH[language] ?? [];
      const english = KEYS.filter(
        (key) =>
          !shared.includes(key) &&
          formsOf(file[key]).some((form) => hasWords(form) && formsOf(ENGLISH[key]).includes(form)),
      );
      expect(english).toEqual([]);
      expect(KEYS.filter((key) => formsOf(file[key]).some((form) => form.trim() === ''))).toEqual(
        [],
      );
    });

    it('gives a plural form for every category its counts fall in', () => {
      const lacking = KEYS.filter((key) => typeof ENGLISH[key as TextKey] !== 'string').filter(
        (key) => {
          const forms = file[key] as Record<string, string>;
          return Array.from({ length: 200 }, (_, n) => pluralCategory(language, n)).some(
            (category) => !(category in forms),
          );
        },
      );
      expect(lacking).toEqual([]);
    });
  });
});

describe('plural rules', () => {
  const counts = [
    ...Array.from({ length: 1000 }, (_, n) => n),
    1001,
    1011,
    1021,
    1100,
    10_000,
    100_000,
    1_000_000,
    2_000_000,
    1_000_001,
    21_000_000,
  ];

  it('are written for every language', () => {
    expect([...PLURAL_LANGUAGES].sort()).toEqual([...LANGUAGES].sort());
  });

  // Node carries CLDR's rules in full; the app's are its own because the phone's engine does not.
  it.each(LANGUAGES.filter((language) => Intl.PluralRules.supportedLocalesOf(language).length))(
    '%s agrees with CLDR for whole numbers',
    (language) => {
      const rules = new Intl.PluralRules(language);
      const differing = counts.filter((n) => pluralCategory(language, n) !== rules.select(n));
      expect(differing).toEqual([]);
    },
  );

  it('take anything but a whole number as "other"', () => {
    expect([1.5, NaN, Infinity].map((n) => pluralCategory('en', n))).toEqual([
      'other',
      'other',
      'other',
    ]);
  });
});

describe('the update offer in English', () => {
  it('keeps its texts exactly as the store offer words them', () => {
    expect({
      title: ENGLISH.updateTitle,
      body: ENGLISH.updateBody,
      prompt: ENGLISH.updatePrompt,
      releaseNotes: ENGLISH.updateReleaseNotes,
      updateNow: ENGLISH.updateNow,
    }).toEqual({
      title: 'Update App?',
      body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
      prompt: 'Would you like to update it now?',
      releaseNotes: 'Release Notes',
      updateNow: 'UPDATE NOW',
    });
  });
});

describe('choosing a language', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['zh-Hans', 'zh'],
    ['zh_TW', 'zh'],
    ['DE', 'de'],
    ['fil', 'fil'],
    ['fil-PH', 'fil'],
    ['tl', 'fil'],
    ['iw', 'he'],
    ['in', 'id'],
    ['no', 'nb'],
    ['nn-NO', 'nb'],
    ['nb', 'nb'],
    ['ar-EG', 'ar'],
    ['en-GB', 'en'],
    ['ur', 'en'],
    ['xx', 'en'],
    ['', 'en'],
    ['constructor', 'en'],
    ['__proto__', 'en'],
    [undefined, 'en'],
  ] as const)('takes the %j device language as %s', (device, language) => {
    expect(chooseLanguage(device as unknown as string)).toBe(language);
  });
});

describe('texts with values', () => {
  it('put the update offer’s values into its English body', () => {
    expect(
      new AppTexts('en').text('updateBody', {
        appName: 'Tandrel Map',
        currentAppStoreVersion: '1.26.32',
        currentInstalledVersion: '1.26.31',
      }),
    ).toBe(
      'A new version of Tandrel Map is available! Version 1.26.32 is now available-you have 1.26.31.',
    );
  });

  it('write numbers the language’s way', () => {
    const persian = new AppTexts('fa', readTextTable(languageFile('fa')).table);
    expect(persian.text('layoutPlace', { position: 3, count: 12 })).toBe('چیدمان ۳ از ۱۲');
  });

  it('choose plural forms by the language’s own rules', () => {
    const forms: Message = {
      one: '{{count}} one',
      few: '{{count}} few',
      many: '{{count}} many',
      other: '{{count}} other',
    };
    const russian = new AppTexts('ru', { copyMapLabel: forms } as never);
    const count = (n: number) =>
      (russian as unknown as { count(key: string, n: number): string }).count('copyMapLabel', n);
    expect([1, 3, 5, 21, 111].map(count)).toEqual([
      '1 one',
      '3 few',
      '5 many',
      '21 one',
      '111 many',
    ]);
  });

  it.each([
    ['a repeated placeholder', '{{appName}} / {{appName}}', { appName: 'A' }, 'A / A'],
    ['an unknown placeholder', 'v{{build}} of {{appName}}', { appName: 'A' }, 'v{{build}} of A'],
    ['a value that looks like a pattern', '{{appName}}!', { appName: "$& $' $1" }, "$& $' $1!"],
    ['a value that is a placeholder', '{{appName}}', { appName: '{{appName}}' }, '{{appName}}'],
    ['an inherited name', '{{toString}}', {}, '{{toString}}'],
  ])('fill in %s', (_case, text, given, expected) => {
    expect(fillTemplate(text, given)).toBe(expected);
  });
});

describe('loading a language', () => {
  const load = (language: Language, platform = makePlatform()) => {
    const reported: unknown[] = [];
    const texts = loadTexts(
      language,
      (file, maxBytes) => platform.files.readText(file, maxBytes),
      (error) => reported.push(error),
    );
    return { texts, reported, platform };
  };

  it('reads the chosen language’s file, and no file for English', async () => {
    const japanese = load('ja');
    expect((await japanese.texts).text('retry')).toBe('再試行');
    expect(japanese.platform.files.reads).toHaveLength(1);
    const english = load('en');
    expect((await english.texts).text('retry')).toBe('Retry');
    expect(english.platform.files.reads).toEqual([]);
  });

  it.each([
    [
      'a file that cannot be read',
      (p: ReturnType<typeof makePlatform>) => p.files.gate.fail('gone'),
    ],
    [
      'a file that is not JSON',
      (p: ReturnType<typeof makePlatform>) => {
        p.files.source = async () => '{"retry": ';
      },
    ],
    [
      'a file over the size cap',
      (p: ReturnType<typeof makePlatform>) => {
        p.files.source = async () => JSON.stringify({ retry: 'x'.repeat(70_000) });
      },
    ],
  ])('shows English, reported, for %s', async (_case, breakIt) => {
    const platform = makePlatform();
    breakIt(platform);
    const { texts, reported } = load('de', platform);
    const shown = await texts;
    expect(shown.language).toBe('en');
    expect(shown.text('retry')).toBe('Retry');
    expect(reported).toHaveLength(1);
  });

  it('shows English for a file that never answers, once its deadline has passed', async () => {
    jest.useFakeTimers();
    try {
      const platform = makePlatform();
      platform.files.gate.hold();
      const { texts, reported } = load('ar', platform);
      await jest.advanceTimersByTimeAsync(3000);
      expect((await texts).text('yes')).toBe('Yes');
      expect(String(reported[0])).toMatch(/not read within 3000 ms/);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a text the file lacks or gives in the wrong form in English, the rest its own', async () => {
    const platform = makePlatform();
    platform.files.source = async () => JSON.stringify({ yes: 'Ja', no: 7 });
    const { texts, reported } = load('de', platform);
    const shown = await texts;
    expect([shown.text('yes'), shown.text('no'), shown.text('retry')]).toEqual([
      'Ja',
      'No',
      'Retry',
    ]);
    expect(String(reported[0])).toMatch(/no: not a text/);
    expect(String(reported[0])).toMatch(/retry: missing/);
  });
});
