/**
 * A language's file read on Android: expo-asset's own JavaScript copies the shipped file (only its
 * native module is faked) and fetch, faked where the adapter calls it, reads the copy. The same
 * cases run on the stand-in the web build and the screens' tests read files through.
 */
import './native_fake';

import { readFileSync } from 'fs';

import { ENGLISH_TEXTS, loadTexts } from '@/base/texts';
import { EmbeddedShippedFiles } from '@/platform/embedded/language';
import { assetFiles } from '@/platform/native/language';
import type { ShippedFiles } from '@/platform/types';

/** The bundler's registry of shipped files, which Jest's preset fakes. */
const registry = jest.requireMock<{ getAssetByID: jest.Mock }>(
  '@react-native/assets-registry/registry',
);

const FRENCH = readFileSync(require.resolve('@/base/texts/languages/fr.lang'), 'utf8');
const FRENCH_RETRY = (JSON.parse(FRENCH) as { retry: string }).retry;

/** What the file holds, or null for one whose read never ends. */
type Content = string | null;

interface Side {
  files: ShippedFiles;
  /** Makes the file hold `content` from now on. */
  ship(content: Content): void;
}

const never = () => new Promise<never>(() => {});

const sides: [string, () => Side][] = [
  [
    'expo-asset adapter',
    () => {
      let content: Content = null;
      // What the bundler registers for a language file (Jest's preset registers an image).
      registry.getAssetByID.mockReturnValue({
        __packager_asset: true,
        httpServerLocation: '/assets/src/base/texts/languages',
        name: 'fr',
        type: 'lang',
        hash: '5d41402abc4b2a76b9719d911017c592',
        fileHashes: ['5d41402abc4b2a76b9719d911017c592'],
        scales: [1],
      });
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
        if (!String(input).startsWith('file:///'))
          throw new TypeError(`Not a local copy: ${input}`);
        return content === null ? never() : new Response(content);
      });
      return { files: assetFiles, ship: (next) => (content = next) };
    },
  ],
  [
    'stand-in',
    () => {
      let content: Content = null;
      const files = new EmbeddedShippedFiles(async () => content ?? never());
      return { files, ship: (next) => (content = next) };
    },
  ],
];

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(sides)('a language file read through the %s', (_name, makeSide) => {
  it.each<[string, Content, string, RegExp | null]>([
    ['a good file gives its texts', FRENCH, FRENCH_RETRY, null],
    ['a late file gives English', null, 'Retry', /not read within 3000 ms/],
    ['an over-cap file gives English', ` ${'x'.repeat(64 * 1024)}`, 'Retry', /over 65536/],
    ['a broken file gives English', '{"retry": "Réessayer"', 'Retry', /JSON/],
  ])('%s', async (_case, content, retry, report) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const side = makeSide();
    side.ship(content);
    const reported: unknown[] = [];
    const loading = loadTexts(
      'fr',
      (file, max) => side.files.readText(file, max),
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
