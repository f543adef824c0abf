import type { EmbeddedCatalogueStore, SeedDocument } from './catalogue_store';

/** Top-level collections of an export, ready for `EmbeddedCatalogueStore.seed`. */
export type CatalogueExport = Record<string, SeedDocument[]>;

const COLLECTIONS = '__collections__';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Told the slash-joined path of each entry the reader skips, and what it held. */
export type SkippedEntry = (path: string, value: unknown) => void;

const ignore: SkippedEntry = () => {};

/**
 * Reads the JSON form that the usual Firestore export tools write: a map of collection names to
 * maps of document ids to fields, a document's sub-collections under "__collections__". The top
 * level may itself be wrapped in "__collections__". Anything that is not an object where a
 * collection or a document should be is skipped rather than failing the whole file; `onSkipped`
 * hears of each, for the catalogue check.
 */
export function readFirestoreExport(json: unknown, onSkipped = ignore): CatalogueExport {
  if (!isRecord(json)) throw new Error('A catalogue file must hold a JSON object');
  const top = isRecord(json[COLLECTIONS]) ? json[COLLECTIONS] : json;
  const result: CatalogueExport = {};
  for (const [name, documents] of Object.entries(top)) {
    if (isRecord(documents)) result[name] = readDocuments(documents, name, onSkipped);
    else onSkipped(name, documents);
  }
  return result;
}

function readDocuments(
  documents: Record<string, unknown>,
  path: string,
  onSkipped: SkippedEntry,
): SeedDocument[] {
  const result: SeedDocument[] = [];
  for (const id of Object.keys(documents)) {
    const value = documents[id];
    if (!isRecord(value)) {
      onSkipped(`${path}/${id}`, value);
      continue;
    }
    // Most documents have no sub-collections; only those are copied without the key.
    let fields = value;
    let children: unknown;
    if (COLLECTIONS in value) ({ [COLLECTIONS]: children, ...fields } = value);
    const doc: SeedDocument = { id, fields };
    if (isRecord(children)) {
      doc.collections = {};
      for (const [name, docs] of Object.entries(children)) {
        const at = `${path}/${id}/${name}`;
        if (isRecord(docs)) doc.collections[name] = readDocuments(docs, at, onSkipped);
        else onSkipped(at, docs);
      }
    } else if (children !== undefined) {
      onSkipped(`${path}/${id}/${COLLECTIONS}`, children);
    }
    result.push(doc);
  }
  return result;
}

/**
 * Adds every collection of an export file to `store`. With `adopt`, the file's document objects
 * become the store's own, frozen in place rather than copied: for a file just parsed, that no one
 * else holds.
 */
export function seedFromExport(store: EmbeddedCatalogueStore, json: unknown, adopt = false): void {
  for (const [name, documents] of Object.entries(readFirestoreExport(json))) {
    store.seed(name, documents, adopt);
  }
}
