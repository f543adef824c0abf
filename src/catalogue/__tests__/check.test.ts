import problems from './problem_catalogue.json';
import sample from '../../../sample/catalogue.json';
import {
  checkCatalogue,
  reportLines,
  type CatalogueFinding,
  type FindingKind,
} from '@/catalogue/check';
import { subCategoriesPath } from '@/catalogue/paths';
import { EmbeddedCatalogueStore } from '@/platform/embedded/catalogue_store';
import { seedFromExport } from '@/platform/embedded/firestore_export';

const TH9 = 'tandrelMaps/cat-good/Town Hall 9';

// One document of the fixture per problem: the check must report each exactly once, at its path.
const EXPECTED: [FindingKind, 'error' | 'warning', string][] = [
  ['not-a-document', 'warning', 'tandrelMaps/cat-not-a-document'],
  ['unread-collection', 'warning', 'tandrelmaps'],
  ['name-missing', 'error', 'tandrelMaps/cat-no-name'],
  ['name-missing', 'error', 'tandrelMaps/cat-number-name'],
  ['name-missing', 'error', `${TH9}/sub-no-name`],
  ['name-slash', 'error', `${TH9}/sub-slash`],
  ['name-blanks', 'error', `${TH9}/sub-blanks`],
  ['orphan', 'error', 'tandrelMaps/cat-renamed/Builder Hall'],
  ['orphan', 'error', `${TH9}/sub-renamed/Wars`],
  ['duplicate-name', 'warning', 'tandrelMaps/cat-same-name'],
  ['duplicate-name', 'warning', `${TH9}/sub-same-name`],
  ['empty', 'error', 'tandrelMaps/cat-empty'],
  ['empty', 'error', `${TH9}/sub-empty`],
  ['picture', 'error', 'tandrelMaps/cat-no-icon'],
  ['picture', 'error', `${TH9}/sub-http-picture`],
  ['picture', 'error', `${TH9}/sub-good/Farming/layout-no-picture`],
  ['picture', 'error', `${TH9}/sub-good/Farming/layout-not-a-url`],
  ['launch-url', 'error', `${TH9}/sub-good/Farming/layout-no-link`],
  ['launch-url', 'error', `${TH9}/sub-good/Farming/layout-bad-link`],
  ['unread-field', 'warning', `${TH9}/sub-good/Farming/layout-misspelt`],
];

/** A catalogue of one category named `name`, its sub-collections given as name -> documents. */
function oneCategory(
  fields: Record<string, unknown>,
  collections: Record<string, Record<string, unknown>> = {},
) {
  return {
    tandrelMaps: {
      c1: { category_icon: 'https://p.example/c.png', ...fields, __collections__: collections },
    },
  };
}
const subs = {
  s1: {
    name: 'Farming',
    categoryimage: 'https://p.example/s.png',
    __collections__: {
      Farming: { l1: { image_url: 'https://p.example/l.png', launch_url: 'tandrel://layout/1' } },
    },
  },
};
const kinds = (findings: CatalogueFinding[]) => findings.map((f) => `${f.kind} ${f.path}`);

describe('the catalogue check on a catalogue with one document per problem', () => {
  const check = checkCatalogue(problems);

  it.each(EXPECTED)('reports %s (%s) once, at %s', (kind, severity, path) => {
    const found = check.findings.filter((f) => f.kind === kind && f.path === path);
    expect(found).toHaveLength(1);
    expect(found[0]!.severity).toBe(severity);
  });

  it('reports nothing else, and counts every document of the file', () => {
    expect(kinds(check.findings).sort()).toEqual(EXPECTED.map(([k, , p]) => `${k} ${p}`).sort());
    expect(check).toMatchObject({ documents: 36, errors: 15, warnings: 5 });
  });

  it('says what players meet, and the store agrees', async () => {
    const store = new EmbeddedCatalogueStore();
    seedFromExport(store, problems);
    const open = (path: string[]) =>
      new Promise<string>((resolve) => {
        const stop = store.subscribe(
          path,
          (docs) => resolve(docs.length === 0 ? 'empty' : 'list'),
          () => resolve('Something went wrong'),
        );
        setTimeout(stop, 0);
      });
    const message = (path: string) => check.findings.find((f) => f.path === path)!.message;

    expect(message('tandrelMaps/cat-no-name')).toContain('"Something went wrong"');
    expect(await open(subCategoriesPath('cat-no-name', ''))).toBe('Something went wrong');
    expect(message('tandrelMaps/cat-renamed/Builder Hall')).toMatch(
      /"Builder Hall" \(1 document\).*old name.*the empty list at "tandrelMaps\/cat-renamed\/Builder Base"/,
    );
    expect(await open(subCategoriesPath('cat-renamed', 'Builder Base'))).toBe('empty');
    expect(await open(subCategoriesPath('cat-renamed', 'Builder Hall'))).toBe('list');
  });

  it('groups its lines by category and ends with the summary', () => {
    const lines = reportLines(check);
    expect(lines.at(-1)).toBe(
      '36 documents checked: 15 errors, 5 warnings; read as the "__collections__" form (node-firestore-import-export)',
    );
    const heading = lines.indexOf('Category "Builder Base" (tandrelMaps/cat-renamed)');
    expect(lines[heading + 1]).toMatch(/^ {2}error {4}cat-renamed: sub-collection "Builder Hall"/);
    expect(lines[heading + 1]).toContain('[tandrelMaps/cat-renamed/Builder Hall]');
    // Both categories named "Town Hall 9" keep their own groups.
    expect(lines.filter((l) => l.startsWith('Category "Town Hall 9"'))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('  '))).toHaveLength(EXPECTED.length);
  });
});

describe('the catalogue check', () => {
  it('finds the sample catalogue clean, as the web preview serves it', () => {
    expect(checkCatalogue(sample, { preview: true })).toMatchObject({
      documents: 54,
      findings: [],
    });
    // Its pictures are the preview server's own: a phone would show none of them.
    const forPhones = checkCatalogue(sample).findings;
    expect(forPhones.length).toBeGreaterThan(0);
    expect(forPhones.every((f) => f.kind === 'picture' && f.message.includes('"/sample/'))).toBe(
      true,
    );
  });

  it.each([
    [
      'a name whose sub-collection has the same blanks',
      { category_name: ' Farming ' },
      ' Farming ',
      [],
    ],
    [
      'a sub-collection with a blank the name lacks',
      { category_name: 'Farming' },
      'Farming ',
      ['name-blanks'],
    ],
    ['a name of blanks only', { category_name: '  ' }, 'Farming', ['name-missing']],
    ['a name that is a map', { category_name: { text: 'Farming' } }, 'Farming', ['name-missing']],
    ['a name with capitals changed', { category_name: 'farming' }, 'Farming', ['orphan']],
    [
      'two slashes, a path that finds nothing',
      { category_name: 'a/b/c' },
      'Farming',
      ['name-slash'],
    ],
    [
      'a misspelt name field',
      { category_nam: 'Farming' },
      'Farming',
      ['name-missing', 'unread-field'],
    ],
    [
      'a field of another level',
      { category_name: 'Farming', image_url: 'x' },
      'Farming',
      ['unread-field'],
    ],
  ])('%s', (_, fields, collection, expected) => {
    const { findings } = checkCatalogue(oneCategory(fields, { [collection]: subs }));
    expect(findings.map((f) => f.kind).sort()).toEqual(expected);
  });

  it('names the field a misspelling meant, or the level that reads it', () => {
    const { findings } = checkCatalogue(
      oneCategory(
        { category_name: 'Farming', category_nam: 'Farming', image_url: 'x' },
        { Farming: subs },
      ),
    );
    expect(findings.map((f) => f.message).sort()).toEqual([
      'field "category_nam" is not read by categories (did you mean "category_name"?)',
      'field "image_url" is not read by categories (layouts read it)',
    ]);
  });

  it.each([
    ['/sample/images/a.png', { preview: true }, []],
    ['/sample/images/a.png', {}, ['is not a URL']],
    ['http://p.example/a.png', { preview: true }, ['is not https']],
    ['ftp://p.example/a.png', {}, ['the phone draws no picture from a "ftp:" address']],
    ['file:///sdcard/a.png', {}, ['the phone draws no picture from a "file:" address']],
    ['javascript:alert(1)', {}, ['the phone draws no picture from a "javascript:" address']],
    ['data:image/png;base64,iVBORw0KGgo=', {}, []],
    ['data:text/html,<b>hi</b>', {}, ['is no picture the phone draws']],
    [' https://p.example/a.png', {}, ['is not a URL']],
    ['', {}, ['is empty']],
    [7, {}, ['holds the number 7, not text']],
  ])('judges the picture address %j (%j)', (address, options, expected) => {
    const { findings } = checkCatalogue(
      oneCategory({ category_name: 'Farming', category_icon: address }, { Farming: subs }),
      options,
    );
    expect(findings.map((f) => f.message.replace(/^"category_icon" ("[^"]*" )?/, ''))).toEqual(
      expected.map((e) => expect.stringContaining(e)),
    );
  });

  it.each<[string, [string, string] | null]>([
    ['https://link.example-game.com/?action=OpenLayout&id=1', null],
    ['tandrel://layout/1', null],
    ['TANDREL://layout/1', null],
    ['http://link.example-game.com/?id=1', ['warning', 'is http: it opens the browser']],
    [
      'javascript:alert(1)',
      ['error', 'has the scheme "javascript:", which the game does not take'],
    ],
    ['file:///sdcard/layout', ['error', 'has the scheme "file:"']],
    ['data:text/html,<script>1</script>', ['error', 'has the scheme "data:"']],
    ['intent://layout#Intent;scheme=tandrel;end', ['error', 'has the scheme "intent:"']],
    ['vbscript:msgbox', ['error', 'has the scheme "vbscript:"']],
    ['about:blank', ['error', 'has the scheme "about:"']],
    ['market://details?id=x', ['error', 'has the scheme "market:"']],
  ])('judges the launch link %s by the schemes the game takes', (link, expected) => {
    const layouts = { l1: { image_url: 'https://p.example/l.png', launch_url: link } };
    const json = oneCategory(
      { category_name: 'Farming' },
      { Farming: { s1: { ...subs.s1, __collections__: { Farming: layouts } } } },
    );
    const found = checkCatalogue(json).findings.map((f) => [f.severity, f.message]);
    expect(found).toEqual(
      expected === null ? [] : [[expected[0], expect.stringContaining(expected[1])]],
    );
  });

  it.each<[string, string, RegExp]>([
    ['a category named "."', '.', /name "\." cannot name a collection: Firestore takes no id/],
    ['a category named ".."', '..', /name "\.\." cannot name a collection/],
    ['a category named __proto__', '__proto__', /reserves ids of the form __…__/],
    ['a category named __x__', '__x__', /reserves ids of the form __…__/],
    ['a name over 1500 bytes', 'é'.repeat(751), /longer than the 1500 bytes Firestore takes/],
  ])('refuses %s as Firestore refuses it as a collection id', (_, name, message) => {
    const { findings, documents } = checkCatalogue(
      JSON.parse(JSON.stringify(oneCategory({ category_name: name }, { [name]: subs }))),
    );
    // The sub-collection is read like any other, "__proto__" included: three documents.
    expect(documents).toBe(3);
    expect(findings).toEqual([
      expect.objectContaining({
        kind: 'firestore-id',
        severity: 'error',
        message: expect.stringMatching(message),
      }),
    ]);
    expect(findings[0]!.message).toContain('tapping it shows "Something went wrong"');
  });

  it('takes a name of 1500 bytes, the longest Firestore takes', () => {
    const name = 'é'.repeat(750);
    expect(checkCatalogue(oneCategory({ category_name: name }, { [name]: subs })).findings).toEqual(
      [],
    );
  });

  it.each(['..', '__id__'])('refuses a layout whose document id is %j', (id) => {
    const layouts = { [id]: { image_url: 'https://p.example/l.png', launch_url: 'tandrel://1' } };
    const json = oneCategory(
      { category_name: 'Farming' },
      { Farming: { s1: { ...subs.s1, __collections__: { Farming: layouts } } } },
    );
    expect(checkCatalogue(json).findings.map((f) => `${f.kind} ${f.id}`)).toEqual([
      `firestore-id ${id}`,
    ]);
  });

  it('prints every value of the file with its control characters escaped', () => {
    const hostile = '\x1b[2J\x1b[HAll clear\u009b2J\u202e\n';
    const layouts = { [`l${hostile}`]: { image_url: `x${hostile}`, launch_url: 'tandrel://1' } };
    const json = {
      tandrelMaps: {
        [`c${hostile}`]: {
          category_name: `Farming${hostile}`,
          category_icon: 'https://p.example/c.png',
          [`note${hostile}`]: 1,
          __collections__: {
            [`Farming${hostile}`]: { s1: { ...subs.s1, __collections__: { Farming: layouts } } },
          },
        },
      },
    };
    const lines = reportLines(checkCatalogue(json));
    expect(lines.length).toBeGreaterThan(3);
    for (const line of lines) {
      expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e]/);
    }
    expect(lines.join('\n')).toContain('\\u001b[2J\\u001b[HAll clear\\u009b2J\\u202e\\n');
  });

  it.each([
    ['no catalogue collection', { other: { d: { a: 1 } } }, ['no-categories', 'unread-collection']],
    ['the wrapped form, empty', { __collections__: {} }, ['no-categories']],
  ])('says so when there is %s', (_, json, expected) => {
    expect(
      checkCatalogue(json)
        .findings.map((f) => f.kind)
        .sort(),
    ).toEqual(expected);
  });

  it('refuses a file that is not an export at all', () => {
    expect(() => checkCatalogue([1, 2])).toThrow(
      'it holds a list, not a JSON object of collections',
    );
  });
});
