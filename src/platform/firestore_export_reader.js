// The reader of catalogue files in the JSON forms Firestore export tools write. Plain CommonJS so
// that the app's bundle, `npm start`'s server and the editors' check read a file the same way,
// refuse the same files and say why in the same words. Its parts, in export_reader/: the file's
// bytes and JSON text (file_text), the two export forms' shapes (forms), the typed field values
// (values), the refusal's words (refusal) and safe printing (safe_text).
const {
  MAX_CATALOGUE_BYTES,
  decodeCatalogueBytes,
  duplicateKeys,
  parseCatalogueText,
  tooLargeRefusal,
} = require('./export_reader/file_text');
const { FORM_NAMES, readFirestoreExport } = require('./export_reader/forms');
const { CatalogueRefusal } = require('./export_reader/refusal');
const { safeJson, safeText } = require('./export_reader/safe_text');
const { DocumentReference, GeoPoint, Timestamp } = require('./export_reader/values');

/**
 * Reads a whole catalogue file from its bytes: decoded, parsed and read into the store's tree.
 * Throws a CatalogueRefusal whose message says what is wrong in one line.
 */
function readCatalogueBytes(bytes, onNote, formOf) {
  const text = decodeCatalogueBytes(bytes);
  const json = parseCatalogueText(text);
  const duplicates = duplicateKeys(text);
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
