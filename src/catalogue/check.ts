import { CATALOGUE_LEVELS, fieldsOf, textField, type CatalogueLevel } from './fields';
import { categoriesPath, layoutsPath, subCategoriesPath } from './paths';
import { collectionPathProblem, idProblem } from '@/platform/collection_path';
import {
  DocumentReference,
  FORM_NAMES,
  GeoPoint,
  readFirestoreExport,
  safeText,
  Timestamp,
  type DuplicateKey,
  type ExportForm,
  type ReaderNote,
  type SeedDocument,
} from '@/platform/firestore_export_reader';
import type { CatalogueDocument } from '@/platform/types';

// The catalogue check: walks an exported catalogue the way the screens would, with their own
// path and field rules, and says what a player would meet on each screen. It runs for the
// editors' command line check and inside the web build, so it must stay free of React Native.

type FindingSeverity = 'error' | 'warning';

export type FindingKind =
  | 'no-categories'
  | 'not-a-document'
  | 'misplaced-collection'
  | 'duplicate-key'
  | 'firestore-id'
  | 'unread-collection'
  | 'name-missing'
  | 'name-slash'
  | 'name-blanks'
  | 'orphan'
  | 'empty'
  | 'duplicate-name'
  | 'picture'
  | 'launch-url'
  | 'unread-field';

export interface CatalogueFinding {
  severity: FindingSeverity;
  kind: FindingKind;
  /** The document's id (or the entry's last step, for something that is not a document). */
  id: string;
  /** Slash-joined path of the document or entry. */
  path: string;
  /** The category the finding belongs to; null for the catalogue as a whole. */
  categoryId: string | null;
  /** That category's name as the home screen shows it ('' when it has none). */
  categoryName: string;
  /** What is wrong, and what a player sees because of it. */
  message: string;
}

export interface CatalogueCheck {
  /** Which export tool's form the file was read in. */
  form: ExportForm;
  documents: number;
  errors: number;
  warnings: number;
  findings: CatalogueFinding[];
}

export interface CatalogueCheckOptions {
  /**
   * Checking for the web preview: picture addresses under /sample/, which the preview server
   * serves from the project's sample folder, count as good addresses. A phone has no such
   * server, so a catalogue for the store is checked without this.
   */
  preview?: boolean;
  /** Keys the file's text holds twice in one object (the reader's `parseCatalogueText`). */
  duplicates?: readonly DuplicateKey[];
}

/**
 * The schemes a launch link may have: the game's web links, and its own scheme, which Android
 * hands straight to the game. The game registers no other, and the app opens the link unchanged.
 */
const GAME_LINK_SCHEMES: readonly string[] = ['https:', 'tandrel:'];

/**
 * Inline pictures the phone's image view draws: data addresses of these types. (It draws https
 * pictures too; the Android build allows no cleartext, so it draws no http one.)
 */
const INLINE_PICTURE = /^data:image\/(png|jpeg|gif|webp|bmp|heic|heif|avif)(;[^,]*)?,/i;

/** Where the web preview's server serves the sample's pictures. */
const PREVIEW_PICTURES = '/sample/';

const SOMETHING_WENT_WRONG = 'tapping it shows "Something went wrong"';

// Safe to print: JSON's quoting, and escapes for what it leaves raw (C1 controls, bidi marks).
const quote = (text: string) => safeText(JSON.stringify(text));

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Timestamp) return 'a timestamp';
  if (value instanceof GeoPoint) return 'a geopoint';
  if (value instanceof DocumentReference) return 'a document reference';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the value ${value}`;
    case 'object':
      return 'a map';
    default:
      return `a ${typeof value}`;
  }
}

/** Why a field that must hold text does not, or null when it does and is not empty. */
function notText(value: unknown): string | null {
  if (value === undefined) return 'is missing';
  if (typeof value !== 'string') return `holds ${describe(value)}, not text`;
  if (value === '') return 'is empty';
  return null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** An absolute address the platform's URL parser accepts, with nothing around it. */
function parseUrl(text: string): URL | null {
  if (text.trim() !== text || !SCHEME.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A long value cut for a message: a data address can run to a megabyte. */
const shorten = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

/** Edit distance, for naming the field a misspelt key probably meant. */
function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      current[j] = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length]!;
}

const LEVEL_NAMES: Record<CatalogueLevel, string> = {
  category: 'categories',
  subCategory: 'sub-categories',
  layout: 'layouts',
};

const ALL_LEVELS = Object.keys(CATALOGUE_LEVELS) as CatalogueLevel[];
const READ: Record<CatalogueLevel, ReadonlySet<string>> = {
  category: new Set(fieldsOf('category')),
  subCategory: new Set(fieldsOf('subCategory')),
  layout: new Set(fieldsOf('layout')),
};

interface Group {
  categoryId: string | null;
  categoryName: string;
}

class Walk {
  readonly findings: CatalogueFinding[] = [];
  errors = 0;
  warnings = 0;
  /** Every collection of the export by its slash-joined path, as the store files them. */
  readonly collections = new Map<string, SeedDocument[]>();

  constructor(private readonly preview: boolean) {}

  add(
    severity: FindingSeverity,
    kind: FindingKind,
    id: string,
    path: string,
    group: Group,
    message: string,
  ) {
    if (severity === 'error') this.errors += 1;
    else this.warnings += 1;
    this.findings.push({ severity, kind, id, path, ...group, message });
  }

  file(path: string, documents: SeedDocument[]): number {
    this.collections.set(path, documents);
    let count = documents.length;
    for (const doc of documents) {
      const children = doc.collections;
      if (children === undefined) continue;
      for (const name of Object.keys(children)) {
        count += this.file(`${path}/${doc.id}/${name}`, children[name]!);
      }
    }
    return count;
  }

  /** Fields the level does not read, naming the one a misspelling probably meant. */
  fields(level: CatalogueLevel, doc: SeedDocument, path: string, group: Group) {
    const read = READ[level];
    for (const key of Object.keys(doc.fields)) {
      if (read.has(key)) continue;
      let hint = '';
      const near = fieldsOf(level).find((field) => distance(key, field) <= 2);
      if (near !== undefined) {
        hint = ` (did you mean ${quote(near)}?)`;
      } else {
        const elsewhere = ALL_LEVELS.find((other) => READ[other].has(key));
        if (elsewhere !== undefined) hint = ` (${LEVEL_NAMES[elsewhere]} read it)`;
      }
      this.add(
        'warning',
        'unread-field',
        doc.id,
        path,
        group,
        `field ${quote(key)} is not read by ${LEVEL_NAMES[level]}${hint}`,
      );
    }
  }

  picture(field: string, value: unknown, id: string, path: string, group: Group) {
    let problem = notText(value);
    if (problem === null) {
      const address = value as string;
      const url = parseUrl(address);
      if (this.preview && address.startsWith(PREVIEW_PICTURES)) return;
      if (url === null) problem = `${quote(address)} is not a URL:`;
      else if (url.protocol === 'https:' || INLINE_PICTURE.test(address)) return;
      else if (url.protocol === 'http:') {
        problem = `${quote(address)} is not https: the Android build allows no cleartext traffic, so`;
      } else if (url.protocol === 'data:') {
        problem = `${quote(shorten(address))} is no picture the phone draws (it draws PNG, JPEG, GIF, WebP, BMP, HEIF and AVIF data):`;
      } else {
        problem = `${quote(shorten(address))} is not https: the phone draws no picture from a ${quote(url.protocol)} address, so`;
      }
    } else {
      problem += ':';
    }
    this.add(
      'error',
      'picture',
      id,
      path,
      group,
      `${quote(field)} ${problem} its picture stays empty`,
    );
  }

  link(field: string, value: unknown, id: string, path: string, group: Group) {
    let problem = notText(value);
    if (problem === null) {
      const link = value as string;
      const url = parseUrl(link);
      if (url !== null && GAME_LINK_SCHEMES.includes(url.protocol)) return;
      if (url?.protocol === 'http:') {
        this.add(
          'warning',
          'launch-url',
          id,
          path,
          group,
          `${quote(field)} ${quote(shorten(link))} is http: it opens the browser over an unencrypted link, where https would reach the game`,
        );
        return;
      }
      problem =
        url === null
          ? `${quote(shorten(link))} is not a URL`
          : `${quote(shorten(link))} has the scheme ${quote(url.protocol)}, which the game does not take (only ${GAME_LINK_SCHEMES.join(' and ')})`;
    }
    this.add(
      'error',
      'launch-url',
      id,
      path,
      group,
      `${quote(field)} ${problem}: "Copy Map To Game" opens nothing`,
    );
  }

  /**
   * A category or sub-category: its name, the list that name leads to, the sub-collections no
   * name leads to, and then the documents of the list players reach.
   */
  parent(
    level: 'category' | 'subCategory',
    doc: SeedDocument,
    path: string,
    childPath: readonly string[],
    group: Group,
  ): SeedDocument[] | null {
    const fields = CATALOGUE_LEVELS[level];
    const raw = doc.fields[fields.name];
    const name = typeof raw === 'string' ? raw : '';
    this.id(doc, path, group);
    this.fields(level, doc, path, group);
    this.picture(fields.picture, doc.fields[fields.picture], doc.id, path, group);

    const pathProblem = collectionPathProblem(childPath);
    const reachedPath = childPath.join('/');
    const reached = pathProblem === null ? this.collections.get(reachedPath) : undefined;
    const orphans = Object.keys(doc.collections ?? {}).filter(
      (key) => `${path}/${key}` !== reachedPath,
    );
    const held = (key: string) => {
      const n = doc.collections![key]!.length;
      return `${quote(key)} (${n} document${n === 1 ? '' : 's'})`;
    };
    const sees = pathProblem
      ? SOMETHING_WENT_WRONG
      : `tapping it shows ${reached?.length ? 'the list at' : 'the empty list at'} ${quote(reachedPath)}`;

    const missing = notText(raw) ?? (name.trim() === '' ? 'holds only blanks' : null);
    const refused = missing === null && !name.includes('/') ? idProblem(name) : null;
    const broken =
      missing !== null
        ? `${quote(fields.name)} ${missing}`
        : name.includes('/')
          ? `name ${quote(name)} has a "/" in it, which splits its path`
          : refused !== null
            ? `name ${quote(shorten(name))} cannot name a collection: ${refused}`
            : null;
    if (broken !== null) {
      const strays = orphans.length
        ? `; its sub-collection${orphans.length === 1 ? '' : 's'} ${orphans.map(held).join(', ')} ${orphans.length === 1 ? 'is' : 'are'} reached by no name`
        : '';
      this.add(
        'error',
        missing !== null ? 'name-missing' : refused !== null ? 'firestore-id' : 'name-slash',
        doc.id,
        path,
        group,
        `${broken}: ${sees}${strays}`,
      );
      return reached ?? null;
    }

    for (const key of orphans) {
      if (key.trim() === name.trim()) {
        this.add(
          'error',
          'name-blanks',
          doc.id,
          path,
          group,
          `name ${quote(name)} and its sub-collection ${held(key)} differ by blanks at the ends: ${sees}`,
        );
      } else {
        this.add(
          'error',
          'orphan',
          doc.id,
          `${path}/${key}`,
          group,
          `sub-collection ${held(key)} is reached by no name of this document; likely its old name, before it became ${quote(name)}: ${sees}`,
        );
      }
    }
    if (orphans.length === 0 && !reached?.length && pathProblem === null) {
      this.add('error', 'empty', doc.id, path, group, `no documents under it: ${sees}`);
    }
    return reached ?? null;
  }

  /** Siblings that players cannot tell apart. */
  duplicates(
    level: 'category' | 'subCategory',
    documents: readonly SeedDocument[],
    collectionPath: string,
    groupOf: (doc: SeedDocument) => Group,
  ) {
    const field = CATALOGUE_LEVELS[level].name;
    const first = new Map<string, string>();
    for (const doc of documents) {
      const raw = doc.fields[field];
      if (typeof raw !== 'string' || raw.trim() === '') continue;
      const shown = raw.trim();
      const earlier = first.get(shown);
      if (earlier === undefined) {
        first.set(shown, doc.id);
        continue;
      }
      this.add(
        'warning',
        'duplicate-name',
        doc.id,
        `${collectionPath}/${doc.id}`,
        groupOf(doc),
        `same name ${quote(shown)} as ${earlier} beside it: players cannot tell them apart`,
      );
    }
  }

  /** A document whose id Firestore would refuse: the store cannot hold it as the file has it. */
  id(doc: SeedDocument, path: string, group: Group) {
    const problem = idProblem(doc.id);
    if (problem === null) return;
    this.add(
      'error',
      'firestore-id',
      shorten(doc.id),
      path,
      group,
      `document id ${quote(shorten(doc.id))} is refused by Firestore (${problem}): the document cannot be imported`,
    );
  }

  layout(doc: SeedDocument, path: string, group: Group) {
    const fields = CATALOGUE_LEVELS.layout;
    this.id(doc, path, group);
    this.fields('layout', doc, path, group);
    this.picture(fields.picture, doc.fields[fields.picture], doc.id, path, group);
    this.link(fields.link, doc.fields[fields.link], doc.id, path, group);
    for (const key of Object.keys(doc.collections ?? {})) {
      this.add(
        'warning',
        'unread-collection',
        doc.id,
        `${path}/${key}`,
        group,
        `sub-collection ${quote(key)} under a layout is not read by the app`,
      );
    }
  }
}

const asDocument = (doc: SeedDocument): CatalogueDocument => ({ id: doc.id, data: doc.fields });

/**
 * Checks an exported catalogue (the JSON that `CATALOGUE` and the embedded store read). Throws
 * only when the file is not a catalogue export at all (not a JSON object).
 */
export function checkCatalogue(json: unknown, options: CatalogueCheckOptions = {}): CatalogueCheck {
  const walk = new Walk(options.preview ?? false);
  const whole: Group = { categoryId: null, categoryName: '' };
  const notes: ReaderNote[] = [];
  let form: ExportForm = 'flat';
  const exported = readFirestoreExport(
    json,
    (note) => notes.push(note),
    (read) => (form = read),
  );

  let documents = 0;
  for (const [name, docs] of Object.entries(exported)) documents += walk.file(name, docs);

  const rootPath = categoriesPath().join('/');
  const last = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  for (const note of notes) {
    if (note.kind === 'not-a-document') {
      walk.add(
        'warning',
        'not-a-document',
        last(note.path),
        note.path,
        whole,
        `holds ${describe(note.value)} where a collection or document should be: the app does not see it`,
      );
    } else {
      walk.add(
        'warning',
        'misplaced-collection',
        last(note.path),
        note.path,
        whole,
        `sub-collection ${quote(note.path)} is filed under ${quote(note.under)}, which is not its parent (or holds it twice): the app does not see it`,
      );
    }
  }
  for (const { path, key } of options.duplicates ?? []) {
    walk.add(
      'warning',
      'duplicate-key',
      key,
      path,
      whole,
      `key ${quote(key)} appears more than once in ${path === '' ? 'the top level' : quote(path)}: only its last value is read`,
    );
  }
  for (const name of Object.keys(exported)) {
    if (name === rootPath) continue;
    walk.add(
      'warning',
      'unread-collection',
      name,
      name,
      whole,
      `collection ${quote(name)} is not read by the app`,
    );
  }
  const categories = exported[rootPath] ?? [];
  if (categories.length === 0) {
    walk.add(
      'error',
      'no-categories',
      rootPath,
      rootPath,
      whole,
      `no categories in ${quote(rootPath)}: the home screen shows an empty list`,
    );
  }

  const groupOf = (category: SeedDocument): Group => ({
    categoryId: category.id,
    categoryName: textField(asDocument(category), CATALOGUE_LEVELS.category.name),
  });
  for (const category of categories) {
    const group = groupOf(category);
    const categoryPath = `${rootPath}/${category.id}`;
    const subSteps = subCategoriesPath(category.id, group.categoryName);
    const subCategories = walk.parent('category', category, categoryPath, subSteps, group);
    if (subCategories === null) continue;
    const subPath = subSteps.join('/');
    for (const sub of subCategories) {
      const subName = textField(asDocument(sub), CATALOGUE_LEVELS.subCategory.name);
      const layoutSteps = layoutsPath(category.id, group.categoryName, sub.id, subName);
      const layouts = walk.parent('subCategory', sub, `${subPath}/${sub.id}`, layoutSteps, group);
      if (layouts === null) continue;
      const layoutPath = layoutSteps.join('/');
      for (const layout of layouts) walk.layout(layout, `${layoutPath}/${layout.id}`, group);
    }
    walk.duplicates('subCategory', subCategories, subPath, () => group);
  }
  walk.duplicates('category', categories, rootPath, groupOf);
  return {
    form,
    documents,
    errors: walk.errors,
    warnings: walk.warnings,
    findings: walk.findings,
  };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function summaryLine(check: CatalogueCheck): string {
  return `${plural(check.documents, 'document')} checked: ${plural(check.errors, 'error')}, ${plural(check.warnings, 'warning')}; read as ${FORM_NAMES[check.form]}`;
}

/** The check's report as lines: one per finding, grouped under their category, then the summary. */
export function reportLines(check: CatalogueCheck): string[] {
  const groups = new Map<string | null, CatalogueFinding[]>();
  for (const finding of check.findings) {
    const list = groups.get(finding.categoryId);
    if (list) list.push(finding);
    else groups.set(finding.categoryId, [finding]);
  }
  const lines: string[] = [];
  const ordered = [...groups].sort(([a], [b]) => (a === null ? -1 : b === null ? 1 : 0));
  for (const [categoryId, findings] of ordered) {
    const name = findings[0]!.categoryName;
    lines.push(
      categoryId === null
        ? 'Catalogue'
        : `Category ${name.trim() === '' ? '(no name)' : quote(name)} (${categoriesPath().join('/')}/${safeText(categoryId)})`,
    );
    for (const f of findings) {
      // Ids and paths are the file's own text: printed with their control characters escaped.
      lines.push(
        `  ${f.severity.padEnd(7)}  ${safeText(f.id)}: ${f.message}  [${safeText(f.path)}]`,
      );
    }
  }
  lines.push(summaryLine(check));
  return lines;
}
