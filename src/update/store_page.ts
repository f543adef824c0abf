/**
 * Reads the listed version, the release notes and the announced minimum version out of the
 * store's web page for an app.
 *
 * The page carries its data as JavaScript in script blocks of the form
 * `AF_initDataCallback({key: 'ds:5', hash: '11', data: [...], sideChannel: {}})`. The `ds:N`
 * keys have been renumbered by the store before, so the blocks are told apart by what they hold:
 * the app's details record is a long array whose first entry is `[title]` and which holds the
 * description at [72][0][1], the version at [140][0][0][0] and the "What's new" text at
 * [144][1][1]. Other blocks hold versions too (each review names the version it was written
 * for), which is why the version is never taken from anywhere but that record.
 *
 * Everything here is linear in the size of the page and nothing throws: a page that cannot be
 * read simply gives no fields.
 */
import { normaliseVersion } from './version_order';

export interface StorePageData {
  version?: string;
  releaseNotes?: string;
  minimumVersion?: string;
}

const CALLBACK = 'AF_initDataCallback(';
const DATA_KEY = 'data:';
const SCRIPT_END = '</script>';
// The key and hash before `data:` are a few characters; looking further would let one block's
// search run through the rest of the page.
const MAX_HEADER_LENGTH = 200;

const TITLE_PATH = [0, 0] as const;
const DESCRIPTION_PATH = [72, 0, 1] as const;
const VERSION_PATH = [140, 0, 0, 0] as const;
const RELEASE_NOTES_PATH = [144, 1, 1] as const;

/**
 * End (exclusive) of the array or object literal opening at `start`, counting brackets outside
 * strings; -1 when it does not close before `limit`.
 */
function literalEnd(text: string, start: number, limit: number): number {
  const first = text[start];
  if (first !== '[' && first !== '{') {
    return -1;
  }
  let depth = 0;
  let inString = false;
  for (let i = start; i < limit; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') {
        i += 1;
      } else if (c === '"') {
        inString = false;
      }
    } else if (c === '"') {
      inString = true;
    } else if (c === '[' || c === '{') {
      depth += 1;
    } else if (c === ']' || c === '}') {
      depth -= 1;
      if (depth === 0) {
        return i + 1;
      }
    }
  }
  return -1;
}

function skipBlanks(text: string, from: number, limit: number): number {
  let i = from;
  while (i < limit && /\s/.test(text[i]!)) {
    i += 1;
  }
  return i;
}

/** The parsed `data:` value of every data block that is valid JSON, in page order. */
function dataBlocks(html: string): unknown[] {
  const blocks: unknown[] = [];
  let from = 0;
  let scriptEnd = -1;
  for (;;) {
    const call = html.indexOf(CALLBACK, from);
    if (call < 0) {
      return blocks;
    }
    // Every block ends with its script element: strings inside it cannot hold "</script>", so a
    // broken block never makes the scan run on into the next ones.
    if (scriptEnd < call) {
      const found = html.indexOf(SCRIPT_END, call);
      scriptEnd = found < 0 ? html.length : found;
    }
    const headerStart = call + CALLBACK.length;
    const headerEnd = Math.min(scriptEnd, headerStart + MAX_HEADER_LENGTH);
    const key = html.substring(headerStart, headerEnd).indexOf(DATA_KEY);
    if (key < 0) {
      from = headerStart;
      continue;
    }
    const start = skipBlanks(html, headerStart + key + DATA_KEY.length, scriptEnd);
    const end = literalEnd(html, start, scriptEnd);
    if (end < 0) {
      from = Math.max(scriptEnd, headerStart);
      continue;
    }
    try {
      blocks.push(JSON.parse(html.slice(start, end)));
    } catch {
      // Not strict JSON (the blocks are script, not JSON): this one gives nothing.
    }
    from = end;
  }
}

function at(value: unknown, path: readonly number[]): unknown {
  let current = value;
  for (const index of path) {
    if (!Array.isArray(current)) {
      return undefined;
    }
    current = current[index];
  }
  return current;
}

function isDetailsRecord(node: unknown): node is unknown[] {
  if (!Array.isArray(node) || node.length <= DESCRIPTION_PATH[0]) {
    return false;
  }
  if (typeof at(node, TITLE_PATH) !== 'string') {
    return false;
  }
  return (
    typeof at(node, DESCRIPTION_PATH) === 'string' ||
    Array.isArray(node[VERSION_PATH[0]]) ||
    Array.isArray(node[RELEASE_NOTES_PATH[0]])
  );
}

/** The first details record in the blocks, searched without recursion so depth cannot hurt. */
function findDetailsRecord(blocks: readonly unknown[]): unknown[] | null {
  const pending: unknown[] = [...blocks].reverse();
  while (pending.length > 0) {
    const node = pending.pop();
    if (isDetailsRecord(node)) {
      return node;
    }
    const children = Array.isArray(node)
      ? node
      : node !== null && typeof node === 'object'
        ? Object.values(node)
        : [];
    for (let i = children.length - 1; i >= 0; i -= 1) {
      const child: unknown = children[i];
      if (child !== null && typeof child === 'object') {
        pending.push(child);
      }
    }
  }
  return null;
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  euro: '\u20ac',
};

function decodeEntity(entity: string, body: string): string {
  if (body[0] === '#') {
    const hex = body[1] === 'x' || body[1] === 'X';
    const code = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
    const usable = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return usable ? String.fromCodePoint(code) : entity;
  }
  return NAMED_ENTITIES[body.toLowerCase()] ?? entity;
}

/** Store text is HTML: line breaks become "\n", other markup goes, entities are decoded. */
function toPlainText(html: string): string {
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^<>]*>/g, '')
    .replace(/&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[A-Za-z][A-Za-z0-9]{1,31});/g, decodeEntity);
  // Line by line rather than one pattern around "\n", which would be quadratic on long blanks.
  return text
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim();
}

const MINIMUM_VERSION_TAG = /\[minimum supported app version:\s*([^\s\]]+)\s*\]/i;

/** The version named by a "[Minimum supported app version: x.y.z]" tag in the description. */
function minimumVersionIn(description: string): string | undefined {
  return MINIMUM_VERSION_TAG.exec(description)?.[1];
}

export function readStorePage(html: string): StorePageData {
  if (typeof html !== 'string' || html === '') {
    return {};
  }
  const record = findDetailsRecord(dataBlocks(html));
  if (record === null) {
    return {};
  }
  const result: StorePageData = {};

  // Where the store has no single version ("Varies with device", in the page's language) the
  // place holds text the version order cannot read, or nothing at all.
  const version = at(record, VERSION_PATH);
  if (typeof version === 'string' && normaliseVersion(version) !== null) {
    result.version = version.trim();
  }

  const notes = at(record, RELEASE_NOTES_PATH);
  const releaseNotes = typeof notes === 'string' ? toPlainText(notes) : '';
  if (releaseNotes !== '') {
    result.releaseNotes = releaseNotes;
  }

  const description = at(record, DESCRIPTION_PATH);
  const minimumVersion =
    typeof description === 'string' ? minimumVersionIn(toPlainText(description)) : undefined;
  if (minimumVersion !== undefined) {
    result.minimumVersion = minimumVersion;
  }
  return result;
}
