import { LANGUAGE_FILES } from './files';
import type { Language } from './languages';
import type { ShippedFile } from './shipped_file';
import { AppTexts, ENGLISH_TEXTS, readTextTable } from './texts';
import { withDeadline } from '@/base/deadline';

/** Reads a shipped file's text, refusing one over `maxBytes`. */
export type ReadShippedFile = (file: ShippedFile, maxBytes: number) => Promise<string>;

/** A language file is a few kilobytes; anything this size is not one. */
const MAX_LANGUAGE_FILE_BYTES = 64 * 1024;
/** Reading a file from the app's own package takes milliseconds; the launch screen waits on it. */
const LANGUAGE_FILE_DEADLINE_MS = 3000;

/**
 * The texts of `language`: English at once, any other from its file. A file that cannot be read
 * in time, is too large or is not a table of texts gives English, reported; a text the file lacks
 * or gives in the wrong form is shown in English, reported too.
 */
export async function loadTexts(
  language: Language,
  read: ReadShippedFile,
  report: (error: unknown) => void,
): Promise<AppTexts> {
  if (language === 'en') return ENGLISH_TEXTS;
  try {
    const text = await withDeadline(
      read(LANGUAGE_FILES[language](), MAX_LANGUAGE_FILE_BYTES),
      LANGUAGE_FILE_DEADLINE_MS,
      () => new Error(`The ${language} texts were not read within ${LANGUAGE_FILE_DEADLINE_MS} ms`),
    );
    const { table, problems } = readTextTable(JSON.parse(text));
    if (problems.length > 0) {
      report(new Error(`The ${language} texts shown in English: ${problems.join('; ')}`));
    }
    return new AppTexts(language, table);
  } catch (error) {
    report(error);
    return ENGLISH_TEXTS;
  }
}
