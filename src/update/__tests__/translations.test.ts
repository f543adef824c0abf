import { DIALOG_TEXTS, dialogTexts, fillTemplate } from '@/update/translations';

const PLACEHOLDERS = ['{{appName}}', '{{currentAppStoreVersion}}', '{{currentInstalledVersion}}'];
const TRANSLATED =
  'ar bn da el es fa fil fr de he hi ht hu id it ja kk km ko lt mn nb nl pt pl ru sv ta te tr uk vi zh';

describe('dialog texts', () => {
  it('has the English texts', () => {
    expect(dialogTexts('en')).toEqual({
      title: 'Update App?',
      body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
      prompt: 'Would you like to update it now?',
      releaseNotes: 'Release Notes',
      updateNow: 'UPDATE NOW',
    });
  });

  it('has a translation for each listed language and no other', () => {
    expect(Object.keys(DIALOG_TEXTS).sort()).toEqual([...TRANSLATED.split(' '), 'en'].sort());
  });

  it.each(TRANSLATED.split(' '))(
    '%s has its own texts with the three values in its body',
    (code) => {
      const texts = DIALOG_TEXTS[code as keyof typeof DIALOG_TEXTS];
      for (const text of Object.values(texts)) {
        expect(text.trim()).not.toBe('');
        expect(Object.values(DIALOG_TEXTS.en)).not.toContain(text);
      }
      expect(texts.body.match(/\{\{\w+\}\}/g)?.sort()).toEqual([...PLACEHOLDERS].sort());
      expect(`${texts.title}${texts.prompt}${texts.releaseNotes}${texts.updateNow}`).not.toMatch(
        /[{}]/,
      );
    },
  );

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
    ['en-GB', 'en'],
    ['xx', 'en'],
    ['', 'en'],
    ['constructor', 'en'],
    ['__proto__', 'en'],
  ] as const)('uses the %j device language as %s', (device, language) => {
    expect(dialogTexts(device)).toBe(DIALOG_TEXTS[language]);
  });

  it('falls back to English for a language that is not text', () => {
    expect(dialogTexts(undefined as unknown as string)).toBe(DIALOG_TEXTS.en);
  });
});

describe('fillTemplate', () => {
  const values = {
    appName: 'Tandrel Map',
    currentAppStoreVersion: '1.26.32',
    currentInstalledVersion: '1.26.31',
  };

  it('puts the values in for the placeholders', () => {
    expect(fillTemplate(DIALOG_TEXTS.en.body, values)).toBe(
      'A new version of Tandrel Map is available! Version 1.26.32 is now available-you have 1.26.31.',
    );
  });

  it.each([
    ['a repeated placeholder', '{{appName}} / {{appName}}', values, 'Tandrel Map / Tandrel Map'],
    ['an unknown placeholder', 'v{{build}} of {{appName}}', values, 'v{{build}} of Tandrel Map'],
    ['a value that looks like a pattern', '{{appName}}!', { appName: "$& $' $1" }, "$& $' $1!"],
    ['a value that is a placeholder', '{{appName}}', { appName: '{{appName}}' }, '{{appName}}'],
    ['an inherited name', '{{toString}}', values, '{{toString}}'],
  ])('handles %s', (_case, text, given, expected) => {
    expect(fillTemplate(text, given)).toBe(expected);
  });
});
