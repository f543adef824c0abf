// The reader of catalogue files in the JSON forms Firestore export tools write. Plain CommonJS so
// that the app's bundle, `npm start`'s server and the editors' check read a file the same way,
// refuse the same files and say why in the same words.
//
// Two forms are read, told apart by their shape:
// - "__collections__" (node-firestore-import-export): a document's sub-collections under
//   "__collections__", keyed by name; timestamps, geopoints and references tagged as
//   { "__datatype__": "timestamp" | "geopoint" | "documentReference", "value": ... }.
// - "subCollection" (firestore-export-import): a document's sub-collections under
//   "subCollection", keyed by their full path ("tandrelMaps/c1/War Bases"); timestamps and
//   geopoints untagged, as { "_seconds", "_nanoseconds" } and { "_latitude", "_longitude" }.

const COLLECTIONS = '__collections__';
const SUB_COLLECTION = 'subCollection';

/** A catalogue file larger than this is refused before it is read. */
const MAX_CATALOGUE_BYTES = 64 * 1024 * 1024;
/** Firestore holds sub-collections at most 100 levels deep. */
const MAX_COLLECTION_DEPTH = 100;
/** Firestore holds maps and lists inside a field at most 20 levels deep. */
const MAX_VALUE_DEPTH = 20;

const FORM_NAMES = {
  collections: 'the "__collections__" form (node-firestore-import-export)',
  subCollection: 'the "subCollection" form (firestore-export-import)',
  both: 'both the "__collections__" and the "subCollection" forms',
  flat: 'a form without sub-collections',
};

/**
 * A file or value the reader will not take. Its message is one line, safe to print, in words
 * that complete "<the file> ... but" or "... cannot be read:" ("it is empty").
 */
class CatalogueRefusal extends Error {}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

const ignore = () => {};

// Control characters (C0, DEL, C1), line and paragraph separators, and the marks that reorder
// or hide text (bidirectional controls, zero-width characters, the byte-order mark).
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/**
 * `text` made safe to print on a terminal or a console: every control or invisible character is
 * written as its escape (\n, \u001b), so a value can neither move the cursor, clear the screen,
 * reorder a line nor break one in two.
 */
function safeText(text) {
  return String(text).replace(UNSAFE, escapeChar);
}

/** JSON text made safe the same way: JSON.stringify leaves C1 controls and invisible marks raw. */
function safeJson(text) {
  return text.replace(UNSAFE, (c) => (c === '\n' ? c : escapeChar(c)));
}

function escapeChar(c) {
  if (c === '\n') return '\\n';
  if (c === '\r') return '\\r';
  if (c === '\t') return '\\t';
  return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** A Firestore timestamp, as either tool writes it. */
class Timestamp {
  constructor(seconds, nanoseconds) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    Object.freeze(this);
  }
}

/** A Firestore geopoint. */
class GeoPoint {
  constructor(latitude, longitude) {
    this.latitude = latitude;
    this.longitude = longitude;
    Object.freeze(this);
  }
}

/** A Firestore reference to a document, by its slash-joined path. */
class DocumentReference {
  constructor(path) {
    this.path = path;
    Object.freeze(this);
  }
}

const hasExactly = (value, keys) => {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => typeof value[k] === 'number');
};

/** The typed value a map stands for, or undefined when it is a plain map. */
function typedValue(map) {
  const tag = map.__datatype__;
  if (typeof tag === 'string' && Object.keys(map).length === 2 && 'value' in map) {
    const inner = map.value;
    if (tag === 'timestamp' && isRecord(inner) && hasExactly(inner, ['_seconds', '_nanoseconds'])) {
      return new Timestamp(inner._seconds, inner._nanoseconds);
    }
    if (tag === 'geopoint' && isRecord(inner) && hasExactly(inner, ['_latitude', '_longitude'])) {
      return new GeoPoint(inner._latitude, inner._longitude);
    }
    if (tag === 'documentReference' && typeof inner === 'string') {
      return new DocumentReference(inner);
    }
    return undefined;
  }
  if (hasExactly(map, ['_seconds', '_nanoseconds'])) {
    return new Timestamp(map._seconds, map._nanoseconds);
  }
  if (hasExactly(map, ['_latitude', '_longitude'])) {
    return new GeoPoint(map._latitude, map._longitude);
  }
  return undefined;
}

/** Sets `key` as an own property, even "__proto__", which plain assignment would not. */
function put(target, key, value) {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/**
 * A field's value with every typed map read as what it stands for; the same object when none
 * holds one, so a file's own objects are not copied for nothing.
 */
function readValue(value, at, depth) {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_VALUE_DEPTH) {
    throw new CatalogueRefusal(
      `its field at "${safeText(at)}" nests deeper than the ${MAX_VALUE_DEPTH} levels Firestore holds`,
    );
  }
  if (Array.isArray(value)) {
    let copy = null;
    for (let i = 0; i < value.length; i += 1) {
      const read = readValue(value[i], at, depth + 1);
      if (read !== value[i]) (copy ??= value.slice())[i] = read;
    }
    return copy ?? value;
  }
  const typed = typedValue(value);
  if (typed !== undefined) return typed;
  let copy = null;
  for (const key of Object.keys(value)) {
    const read = readValue(value[key], at, depth + 1);
    if (read !== value[key]) {
      copy ??= { ...value };
      put(copy, key, read);
    }
  }
  return copy ?? value;
}

function readFields(fields, at) {
  let copy = null;
  for (const key of Object.keys(fields)) {
    const read = readValue(fields[key], `${at}/${key}`, 1);
    if (read !== fields[key]) {
      copy ??= { ...fields };
      put(copy, key, read);
    }
  }
  return copy ?? fields;
}

/**
 * Reads an export, in either form, into the store's tree: top-level collection names to
 * documents, each with its id, fields and sub-collections. The top level may itself be wrapped
 * in "__collections__". Anything that is not an object where a collection or a document should
 * be is skipped rather than failing the whole file, and so is a "subCollection" entry whose path
 * does not lie under its document; `onNote` hears of each, for the catalogue check:
 * { kind: 'not-a-document', path, value } or { kind: 'misplaced-collection', path, under }.
 * Throws a CatalogueRefusal for a value that is no export at all, or nests deeper than Firestore
 * can hold. `formOf` hears which form was read (see FORM_NAMES).
 */
function readFirestoreExport(json, onNote = ignore, formOf = ignore) {
  if (!isRecord(json)) {
    throw new CatalogueRefusal(`it holds ${kindOf(json)}, not a JSON object of collections`);
  }
  const seen = { collections: isRecord(json[COLLECTIONS]), subCollection: false };
  const top = seen.collections ? json[COLLECTIONS] : json;
  const result = {};
  for (const name of Object.keys(top)) {
    const documents = top[name];
    if (isRecord(documents)) put(result, name, readDocuments(documents, name, 1, onNote, seen));
    else onNote({ kind: 'not-a-document', path: name, value: documents });
  }
  formOf(
    seen.collections && seen.subCollection
      ? 'both'
      : seen.collections
        ? 'collections'
        : seen.subCollection
          ? 'subCollection'
          : 'flat',
  );
  return result;
}

function readDocuments(documents, path, depth, onNote, seen) {
  if (depth > MAX_COLLECTION_DEPTH) {
    throw new CatalogueRefusal(
      `its sub-collections nest deeper than the ${MAX_COLLECTION_DEPTH} levels Firestore holds, at "${safeText(path.slice(0, 200))}…"`,
    );
  }
  const result = [];
  for (const id of Object.keys(documents)) {
    const value = documents[id];
    const at = `${path}/${id}`;
    if (!isRecord(value)) {
      onNote({ kind: 'not-a-document', path: at, value });
      continue;
    }
    // Most documents have no sub-collections; only those are copied without the key.
    let fields = value;
    let byName;
    let byPath;
    if (COLLECTIONS in value) ({ [COLLECTIONS]: byName, ...fields } = value);
    if (isRecord(fields[SUB_COLLECTION]) && isPathKeyed(fields[SUB_COLLECTION])) {
      ({ [SUB_COLLECTION]: byPath, ...fields } = fields);
    }
    const doc = { id, fields: readFields(fields, at) };
    const children = {};
    let any = false;
    const add = (name, docs, where) => {
      if (isRecord(docs)) {
        put(children, name, readDocuments(docs, where, depth + 1, onNote, seen));
        any = true;
      } else {
        onNote({ kind: 'not-a-document', path: where, value: docs });
      }
    };
    if (isRecord(byName)) {
      seen.collections = true;
      for (const name of Object.keys(byName)) add(name, byName[name], `${at}/${name}`);
    } else if (byName !== undefined) {
      onNote({ kind: 'not-a-document', path: `${at}/${COLLECTIONS}`, value: byName });
    }
    if (byPath !== undefined) {
      seen.subCollection = true;
      const prefix = `${at}/`;
      for (const key of Object.keys(byPath)) {
        const name = key.startsWith(prefix) ? key.slice(prefix.length) : '';
        if (
          name === '' ||
          name.includes('/') ||
          Object.prototype.hasOwnProperty.call(children, name)
        ) {
          onNote({ kind: 'misplaced-collection', path: key, under: at });
        } else {
          add(name, byPath[key], key);
        }
      }
    }
    if (any) doc.collections = children;
    result.push(doc);
  }
  return result;
}

/**
 * A "subCollection" field as firestore-export-import writes it: every key a path. A document
 * field of that name holding anything else is the document's own field.
 */
function isPathKeyed(map) {
  const keys = Object.keys(map);
  return keys.length > 0 && keys.every((key) => key.includes('/'));
}

function kindOf(value) {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

/** The offset of the first byte that is not part of well-formed UTF-8, or -1. */
function invalidUtf8At(bytes) {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      i += 1;
      continue;
    }
    let need;
    let min;
    if (b >= 0xc2 && b <= 0xdf) [need, min] = [1, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, min] = [2, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, min] = [3, 0x10000];
    else return i;
    let code = b & (0xff >> (need + 2));
    for (let k = 1; k <= need; k += 1) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return i;
      code = (code << 6) | (c & 0x3f);
    }
    // Overlong forms, UTF-16 surrogates and code points past U+10FFFF are not UTF-8.
    if (code < min || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) return i;
    i += need + 1;
  }
  return -1;
}

/** The refusal of a file past the cap, for a reader that stops before the end. */
function tooLargeRefusal() {
  return new CatalogueRefusal(
    `it is larger than ${MAX_CATALOGUE_BYTES / 1024 / 1024} MiB, far past any catalogue`,
  );
}

/** A file's bytes as text: UTF-8, with or without a byte-order mark. */
function decodeCatalogueBytes(bytes) {
  if (bytes.length > MAX_CATALOGUE_BYTES) throw tooLargeRefusal();
  try {
    // The platform's decoder is fast; the byte loop only runs to say where it stopped.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    const bad = Math.max(invalidUtf8At(bytes), 0);
    const byte = (bytes[bad] ?? 0).toString(16).padStart(2, '0');
    throw new CatalogueRefusal(`it is not UTF-8 text (byte 0x${byte} at offset ${bad})`);
  }
}

/**
 * Each key that appears more than once in one object of `text` (JSON that JSON.parse took), by
 * the slash-joined path of the object and the key. A loop over the text with a stack of its own,
 * so no depth of nesting can exhaust it.
 */
function duplicateKeys(text) {
  text = withoutBom(text);
  const found = [];
  // One entry per open object or list: its keys seen so far (null for a list), its path.
  const stack = [];
  let pendingKey = null;
  const n = text.length;
  for (let i = 0; i < n; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // A string: find its end, skipping escapes.
      let j = i + 1;
      let escaped = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d === 0x5c) {
          escaped = true;
          j += 2;
          continue;
        }
        if (d === 0x22) break;
        j += 1;
      }
      const top = stack[stack.length - 1];
      if (top && top.keys !== null && top.expectKey) {
        const raw = text.slice(i + 1, j);
        const key = escaped ? JSON.parse(text.slice(i, j + 1)) : raw;
        if (top.keys.has(key)) found.push({ path: top.path, key });
        else top.keys.add(key);
        top.expectKey = false;
        pendingKey = key;
      }
      i = j;
    } else if (c === 0x7b || c === 0x5b) {
      const parent = stack[stack.length - 1];
      const path =
        parent === undefined
          ? ''
          : parent.keys === null
            ? parent.path
            : stepInto(parent.path, pendingKey);
      stack.push({ keys: c === 0x7b ? new Set() : null, path, expectKey: c === 0x7b });
      pendingKey = null;
    } else if (c === 0x7d || c === 0x5d) {
      stack.pop();
    } else if (c === 0x2c) {
      const top = stack[stack.length - 1];
      if (top && top.keys !== null) top.expectKey = true;
    }
  }
  return found;
}

/** A key's place in the catalogue's own terms: the export forms' wrapper keys are no step. */
function stepInto(path, key) {
  if (key === COLLECTIONS || key === SUB_COLLECTION) return path;
  // A "subCollection" key is the collection's full path already.
  if (key.includes('/')) return key;
  return path === '' ? key : `${path}/${key}`;
}

const withoutBom = (text) => (text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);

/**
 * Parses a catalogue file's text: a byte-order mark is dropped, anything but a JSON object is
 * refused. The keys that appear twice in one object (JSON keeps the last) are `duplicateKeys`'
 * to find, when they are wanted: the walk over the text costs more than the parse.
 */
function parseCatalogueText(text) {
  const body = withoutBom(text);
  if (body.trim() === '') throw new CatalogueRefusal('it is empty');
  let json;
  try {
    json = JSON.parse(body);
  } catch (error) {
    // The parser's message quotes the text around the fault, which may hold anything.
    const reason = safeText(String(error?.message ?? error)).slice(0, 200);
    throw new CatalogueRefusal(`it is not JSON (${reason})`);
  }
  if (!isRecord(json)) {
    throw new CatalogueRefusal(`it holds ${kindOf(json)}, not a JSON object of collections`);
  }
  return json;
}

/**
 * Reads a whole catalogue file from its bytes: decoded, parsed and read into the store's tree.
 * Throws a CatalogueRefusal whose message says what is wrong in one line.
 */
function readCatalogueBytes(bytes, onNote, formOf) {
  const text = decodeCatalogueBytes(bytes);
  const json = parseCatalogueText(text);
  const duplicates = duplicateKeys(withoutBom(text));
  const tree = readFirestoreExport(json, onNote, formOf);
  return { json, duplicates, tree };
}

/**
 * What is wrong with a catalogue file for a catalogue whose top collection is `rootCollection`,
 * in a few words; null when the app can start with it.
 */
function catalogueFileProblem(bytes, rootCollection) {
  let tree;
  try {
    ({ tree } = readCatalogueBytes(
      typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes,
    ));
  } catch (error) {
    if (error instanceof CatalogueRefusal) return error.message;
    throw error;
  }
  return missingRootProblem(tree, rootCollection);
}

/** Why a read catalogue cannot start the app: its top collection is missing; or null. */
function missingRootProblem(tree, rootCollection) {
  const collections = Object.keys(tree);
  if (collections.includes(rootCollection)) return null;
  const found =
    collections.length === 0 ? 'none' : collections.map((c) => `"${safeText(c)}"`).join(', ');
  return `it has no "${rootCollection}" collection (collections found: ${found})`;
}

module.exports = {
  CatalogueRefusal,
  DocumentReference,
  FORM_NAMES,
  GeoPoint,
  MAX_CATALOGUE_BYTES,
  Timestamp,
  catalogueFileProblem,
  missingRootProblem,
  decodeCatalogueBytes,
  duplicateKeys,
  parseCatalogueText,
  readCatalogueBytes,
  readFirestoreExport,
  safeJson,
  safeText,
  tooLargeRefusal,
};
