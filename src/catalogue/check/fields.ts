import type { Group, Walk } from './walk';
import { notText, quote, shorten } from './words';
import { CATALOGUE_LEVELS, fieldsOf, type CatalogueLevel } from '@/catalogue/fields';
import type { SeedDocument } from '@/platform/firestore_export_reader';

// The rules per kind of field: the fields a level reads, its picture address, a layout's launch
// link.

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

/** Fields the level does not read, naming the one a misspelling probably meant. */
export function checkUnreadFields(
  walk: Walk,
  level: CatalogueLevel,
  doc: SeedDocument,
  path: string,
  group: Group,
) {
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
    walk.add(
      'warning',
      'unread-field',
      doc.id,
      path,
      group,
      `field ${quote(key)} is not read by ${LEVEL_NAMES[level]}${hint}`,
    );
  }
}

/** A rule for the field `field` of `doc`, the document at `path`. */
type FieldRule = (walk: Walk, field: string, doc: SeedDocument, path: string, group: Group) => void;

export const checkPicture: FieldRule = (walk, field, doc, path, group) => {
  const value = doc.fields[field];
  let problem = notText(value);
  if (problem === null) {
    const address = value as string;
    const url = parseUrl(address);
    if (walk.preview && address.startsWith(PREVIEW_PICTURES)) return;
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
  walk.add(
    'error',
    'picture',
    doc.id,
    path,
    group,
    `${quote(field)} ${problem} its picture stays empty`,
  );
};

export const checkLaunchLink: FieldRule = (walk, field, doc, path, group) => {
  const value = doc.fields[field];
  let problem = notText(value);
  if (problem === null) {
    const link = value as string;
    const url = parseUrl(link);
    if (url !== null && GAME_LINK_SCHEMES.includes(url.protocol)) return;
    if (url?.protocol === 'http:') {
      walk.add(
        'warning',
        'launch-url',
        doc.id,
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
  walk.add(
    'error',
    'launch-url',
    doc.id,
    path,
    group,
    `${quote(field)} ${problem}: "Copy Map To Game" opens nothing`,
  );
};
