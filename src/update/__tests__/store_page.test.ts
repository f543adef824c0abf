/*
 * Checks what is read from the HTML of a store page: the listed version, the release notes and a
 * minimum version announced in the description. Most cases edit one cell of a saved excerpt and
 * compare the result. Others build script blocks by hand to show that broken, oversized or
 * misleading data yields missing fields rather than an exception. The last group uses full pages
 * when they are present on disk.
 */
import fs from 'fs';
import path from 'path';

import { readStorePage } from '@/update/store_page';

// Excerpts of two real store pages: their details block, a few small blocks and (for the game)
// part of the reviews block, whose entries name older versions of the app. Plain .txt, so that
// no formatter rewrites the page text the store sent.
const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const game = fixture('minecraft_details.txt');
const tool = fixture('translate_details.txt');

const GAME_NOTES = '"What\\u0026#39;s new in 26.32: Various bug fixes!"';
const GAME_VERSION = '[[["1.26.32.2"]]';
const GAME_DESCRIPTION = /\[\[null,"Dive into[^"]*"\]\]/;

/** `page` with one part replaced; fails loudly if the part is not there. */
function edit(page: string, part: string | RegExp, replacement: string): string {
  // The function makes the replacement literal, so a `$` in it has no special meaning. Only the
  // first match is replaced.
  const edited = page.replace(part, () => replacement);
  if (edited === page) {
    throw new Error(`fixture has no ${String(part)}`);
  }
  return edited;
}

/**
 * `JSON.stringify` escapes quotes in the description, so the block stays valid JSON.
 */
const withDescription = (description: string) =>
  edit(game, GAME_DESCRIPTION, `[[null,${JSON.stringify(description)}]]`);

describe('readStorePage on the excerpts', () => {
  it('reads the version and the release notes of a page that lists a version', () => {
    expect(readStorePage(game)).toEqual({
      version: '1.26.32.2',
      releaseNotes: "What's new in 26.32: Various bug fixes!",
    });
  });

  it('gives no version for a page whose version varies with the device', () => {
    expect(readStorePage(tool)).toEqual({ releaseNotes: 'Bug fixes and improvements' });
  });

  it('finds the details block under any key and in any position', () => {
    const renumbered = game.replace(/ds:5/g, 'ds:42');
    // Splitting at the script tags and joining with the same separator puts back the text that
    // `split` removed. The text before the first separator stays in front while the scripts after
    // it are reversed.
    const [head, ...scripts] = renumbered.split('\n<script class=');
    const reordered = [head, ...scripts.reverse()].join('\n<script class=');
    expect(readStorePage(reordered).version).toBe('1.26.32.2');
  });

  it('does not take a version from the other blocks when the details block is missing', () => {
    const withoutDetails = edit(game, /<script class="ds:5"[^\n]*<\/script>/, '');
    // An older version number is still in the page, so the empty result shows that it was passed
    // over, not that it was absent.
    expect(withoutDetails).toContain('1.21.44.01');
    expect(readStorePage(withoutDetails)).toEqual({});
  });

  it.each(['Varies with device', 'Varía según el dispositivo', ''])(
    'gives no version when the store lists %j',
    (listed) => {
      const page = edit(game, GAME_VERSION, `[[[${JSON.stringify(listed)}]]`);
      expect(readStorePage(page).version).toBeUndefined();
    },
  );

  // Entities are decoded once: `&amp;lt;` becomes `&lt;` and goes no further. Unknown ones such as
  // `&bogus;` stay as they are, spaces around a line break go, and the brackets and quotes inside
  // the text must not end the data early.
  it('turns the HTML of the release notes into plain text', () => {
    const notes =
      'Fixes:<br>• Faster &amp; smaller <br/> <b>New</b> &quot;maps&quot; &#x1F600;&#33;<BR>&lt;3 &amp;lt; &bogus; "]}[{" 5" screens';
    const page = edit(game, GAME_NOTES, JSON.stringify(notes));
    expect(readStorePage(page).releaseNotes).toBe(
      'Fixes:\n• Faster & smaller\nNew "maps" 😀!\n<3 &lt; &bogus; "]}[{" 5" screens',
    );
  });

  // Nothing but blanks remains once the markup is gone, and blank notes count as none.
  it('leaves release notes out when the store has only markup for them', () => {
    const page = edit(game, GAME_NOTES, JSON.stringify('<br> <br>'));
    expect(readStorePage(page)).toEqual({ version: '1.26.32.2' });
  });
});

describe('the minimum version in the description', () => {
  // The square brackets, the exact words and the colon are required, while letter case and spacing
  // are free. When two announcements are present, the first one counts.
  it.each([
    ['Build worlds.<br><br>[Minimum supported app version: 1.2.3]', '1.2.3'],
    ['[minimum SUPPORTED app VERSION:   2.0.1   ] and more', '2.0.1'],
    ['[Minimum supported app version:1.5]', '1.5'],
    ['[Minimum supported app version:&nbsp;3.0.0]', '3.0.0'],
    ['[Minimum supported app version: 1.0.0] [Minimum supported app version: 9.0.0]', '1.0.0'],
    ['Minimum supported app version: 1.2.3', undefined],
    ['[Minimum supported app version 1.2.3]', undefined],
    ['[Minimum supported app version: ]', undefined],
    ['[Minimum supported version: 1.2.3]', undefined],
  ])('%j announces %j', (description, minimum) => {
    expect(readStorePage(withDescription(description)).minimumVersion).toBe(minimum);
  });

  it('comes with the other fields', () => {
    expect(readStorePage(withDescription('[Minimum supported app version: 1.26.0]'))).toEqual({
      version: '1.26.32.2',
      releaseNotes: "What's new in 26.32: Various bug fixes!",
      minimumVersion: '1.26.0',
    });
  });
});

describe('readStorePage on pages it cannot read', () => {
  // Inserts `data` without escaping or checking, so a case can pass text that is not valid JSON.
  const block = (data: string) =>
    `<script>AF_initDataCallback({key: 'ds:5', hash: '1', data:${data}, sideChannel: {}});</script>`;

  // In the record with wrong types, the title is at index 0 and 71 nulls follow, so the 42 is in
  // the cell at index 72. After 67 more nulls, 1.26 is at index 140, and the 7 is in the cell at
  // 144. These are numbers where text belongs, and they must not be turned into strings.
  it.each([
    ['an empty string', ''],
    ['a page without data blocks', '<html><body><h1>Not Found</h1></body></html>'],
    ['a block without data', "<script>AF_initDataCallback({key: 'ds:5'});</script>"],
    ['malformed JSON', block('[[null,"x",],]')],
    ['a JavaScript literal', block("[[null,'single quoted']]")],
    ['an unterminated block', block('[[["Title"],null').replace(', sideChannel: {}});', '')],
    ['data that is not an array', block('function () {}')],
    ['other shapes', block('[[["1.26.32.2"]],[[["1.26.32.2"]]]]')],
    [
      'a details record with wrong types',
      block(
        `[["Title"],${'null,'.repeat(71)}[[null,42]],${'null,'.repeat(67)}[[[1.26]]],null,null,null,[null,[null,7]]]`,
      ),
    ],
    ['a string inside the script', block('["</script><script>AF_initDataCallback("]')],
  ])('gives nothing for %s', (_case, html) => {
    expect(readStorePage(html)).toEqual({});
  });

  // The casts get past the type checker; at run time such input must give an empty result and not
  // throw.
  it('gives nothing for input that is not text', () => {
    expect(readStorePage(null as unknown as string)).toEqual({});
    expect(readStorePage({} as unknown as string)).toEqual({});
  });

  it('still reads the details block after broken ones', () => {
    const broken = [
      block('[[1,2'),
      block('[1,,2]'),
      "<script>AF_initDataCallback({key: 'ds:1', hash: '2', data:'nope'});</script>",
    ].join('\n');
    // The broken blocks come first, so a failure in one must not end the search for the next.
    expect(readStorePage(broken + game).version).toBe('1.26.32.2');
  });

  it('reads a page of several megabytes full of traps', () => {
    // Deep nesting can exhaust the stack of a recursive reader, and long runs of unclosed openings
    // can make a scanner start over at each one. The good page comes last, so all of this has to
    // be passed first.
    const traps = [
      block('['.repeat(2_000_000)),
      `<script>${'AF_initDataCallback('.repeat(100_000)}</script>`,
      block(`${'['.repeat(50_000)}${']'.repeat(50_000)}`),
      `<p>${'<'.repeat(500_000)}${' '.repeat(500_000)}${'&#'.repeat(200_000)}</p>`,
    ].join('\n');
    const page = traps + game;
    expect(page.length).toBeGreaterThan(4_000_000);
    expect(readStorePage(page).version).toBe('1.26.32.2');
  });

  it('reads long release notes full of blanks and markup', () => {
    // `&amp` without its semicolon is not an entity here and stays as written, which is why the
    // expected ending still contains it.
    const notes = `a${' '.repeat(200_000)}<${'<b'.repeat(100_000)}\n${'&amp'.repeat(100_000)}b`;
    const text = readStorePage(edit(game, GAME_NOTES, JSON.stringify(notes))).releaseNotes;
    expect(text?.startsWith('a')).toBe(true);
    expect(text?.endsWith('&amp'.repeat(3) + 'b')).toBe(true);
  });
});

/**
 * Four levels up from this folder is the parent of the project folder, so the pages are expected
 * in a `shared` folder beside the project.
 */
const realPages = path.resolve(__dirname, '../../../../shared/fixtures/store_pages');
const haveRealPages = fs.existsSync(realPages);
/**
 * Skipping keeps the suite passing on a machine without the pages, and the title then says which
 * folder is absent.
 */
const describeRealPages = haveRealPages ? describe : describe.skip;

describeRealPages(
  haveRealPages
    ? 'readStorePage on the full real pages'
    : `readStorePage on the full real pages (skipped: ${realPages} is absent)`,
  () => {
    // Called only inside the tests: Jest still runs the body of a skipped `describe`, so reading a
    // file there would throw when the folder is absent.
    const real = (name: string) => fs.readFileSync(path.join(realPages, name), 'utf8');

    it('reads the listed version and the notes of the game', () => {
      expect(readStorePage(real('minecraft.html'))).toEqual({
        version: '1.26.32.2',
        releaseNotes: "What's new in 26.32: Various bug fixes!",
      });
    });

    it('reads no version for the tool, whose version varies with the device', () => {
      expect(readStorePage(real('translate.html'))).toEqual({
        releaseNotes: 'Bug fixes and improvements',
      });
    });
  },
);
