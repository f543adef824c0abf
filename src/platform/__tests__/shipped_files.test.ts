/**
 * A language's file read on Android: expo-asset's own JavaScript copies the shipped file (only its
 * native module is faked) and fetch, faked where the adapter calls it, reads the copy. The same
 * cases run on the stand-in the web build reads files through, which asks the page's server.
 */
import { registerLanguageFile } from './native_fake';

import { readFileSync } from 'fs';

import { ENGLISH_TEXTS, loadTexts } from '@/base/texts';
import { EmbeddedShippedFiles, fromPageServer } from '@/platform/embedded/language';
import { assetFiles } from '@/platform/native/language';
import type { ShippedFiles } from '@/platform/types';

const FRENCH = readFileSync(require.resolve('@/base/texts/languages/fr.lang'), 'utf8');
const FRENCH_RETRY = (JSON.parse(FRENCH) as { retry: string }).retry;

/** What the file holds: its text, the status its read answers, or null for a read that never ends. */
type Content = string | { status: number } | null;

const never = () => new Promise<never>(() => {});

/** How each side reaches the file: the phone reads its local copy, the page asks its server. */
const sides: [string, ShippedFiles, (address: string) => boolean][] = [
  ['expo-asset adapter', assetFiles, (address) => address.startsWith('file:///')],
  [
    'stand-in',
    new EmbeddedShippedFiles(fromPageServer(() => 'http://localhost:8081/assets/fr.lang')),
    (address) => address.startsWith('http://localhost:8081/'),
  ],
];

/** Ships `content` as the language file: registered as the bundler registers one, served by fetch. */
function ship(content: Content, reachable: (address: string) => boolean) {
  registerLanguageFile('fr');
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    if (!reachable(String(input))) throw new TypeError(`Not where this side reads: ${input}`);
    if (content === null) return never();
    if (typeof content === 'string') return new Response(content);
    return new Response('File not found', content);
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(sides)('a language file read through the %s', (_name, files, reachable) => {
  it.each<[string, Content, string, RegExp | null]>([
    ['a good file gives its texts', FRENCH, FRENCH_RETRY, null],
    ['a late file gives English', null, 'Retry', /not read within 3000 ms/],
    ['an over-cap file gives English', ` ${'x'.repeat(64 * 1024)}`, 'Retry', /over 65536/],
    ['a broken file gives English', '{"retry": "Réessayer"', 'Retry', /JSON/],
    ['a missing file gives English', { status: 404 }, 'Retry', /answered 404/],
  ])('%s', async (_case, content, retry, report) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    ship(content, reachable);
    const reported: unknown[] = [];
    const loading = loadTexts(
      'fr',
      (file, max) => files.readText(file, max),
      (error) => reported.push(error),
    );
    await jest.advanceTimersByTimeAsync(3000);
    const texts = await loading;
    expect(texts.text('retry')).toBe(retry);
    if (report === null) {
      expect(texts.language).toBe('fr');
      expect(reported).toEqual([]);
    } else {
      expect(texts).toBe(ENGLISH_TEXTS);
      expect(reported).toEqual([
        expect.objectContaining({ message: expect.stringMatching(report) }),
      ]);
    }
  });
});
