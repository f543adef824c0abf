// The two forms Firestore export tools write, told apart by their shape:
// - "__collections__" (node-firestore-import-export): a document's sub-collections under
//   "__collections__", keyed by name; timestamps, geopoints and references tagged as
//   { "__datatype__": "timestamp" | "geopoint" | "documentReference", "value": ... }.
// - "subCollection" (firestore-export-import): a document's sub-collections under
//   "subCollection", keyed by their full path ("tandrelMaps/c1/War Bases"); timestamps and
//   geopoints untagged, as { "_seconds", "_nanoseconds" } and { "_latitude", "_longitude" }.
const { CatalogueRefusal, assertCollections, isRecord } = require('./refusal');
const { safeText } = require('./safe_text');
const { put, readFields } = require('./values');

const COLLECTIONS = '__collections__';
const SUB_COLLECTION = 'subCollection';

/** Firestore holds sub-collections at most 100 levels deep. */
const MAX_COLLECTION_DEPTH = 100;

const FORM_NAMES = {
  collections: 'the "__collections__" form (node-firestore-import-export)',
  subCollection: 'the "subCollection" form (firestore-export-import)',
  both: 'both the "__collections__" and the "subCollection" forms',
  flat: 'a form without sub-collections',
};

const ignore = () => {};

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
  assertCollections(json);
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

module.exports = { COLLECTIONS, FORM_NAMES, SUB_COLLECTION, readFirestoreExport };
