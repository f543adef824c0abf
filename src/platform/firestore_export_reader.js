// The reader of catalogue files in the JSON form Firestore export tools write. Plain CommonJS so
// that the app's bundle and `npm start`'s server read a file the same way.

const COLLECTIONS = '__collections__';

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

const ignore = () => {};

/**
 * Reads the JSON form that the usual Firestore export tools write: a map of collection names to
 * maps of document ids to fields, a document's sub-collections under "__collections__". The top
 * level may itself be wrapped in "__collections__". Anything that is not an object where a
 * collection or a document should be is skipped rather than failing the whole file; `onSkipped`
 * hears of each (its slash-joined path and what it held), for the catalogue check.
 */
function readFirestoreExport(json, onSkipped = ignore) {
  if (!isRecord(json)) throw new Error('A catalogue file must hold a JSON object');
  const top = isRecord(json[COLLECTIONS]) ? json[COLLECTIONS] : json;
  const result = {};
  for (const [name, documents] of Object.entries(top)) {
    if (isRecord(documents)) result[name] = readDocuments(documents, name, onSkipped);
    else onSkipped(name, documents);
  }
  return result;
}

function readDocuments(documents, path, onSkipped) {
  const result = [];
  for (const id of Object.keys(documents)) {
    const value = documents[id];
    if (!isRecord(value)) {
      onSkipped(`${path}/${id}`, value);
      continue;
    }
    // Most documents have no sub-collections; only those are copied without the key.
    let fields = value;
    let children;
    if (COLLECTIONS in value) ({ [COLLECTIONS]: children, ...fields } = value);
    const doc = { id, fields };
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

function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

/**
 * What is wrong with a catalogue file's text for a catalogue whose top collection is
 * `rootCollection`, in a few words; null when the app can start with it.
 */
function catalogueFileProblem(text, rootCollection) {
  if (text.trim() === '') return 'it is empty';
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return `it is not JSON (${error.message})`;
  }
  if (!isRecord(json)) return `it holds ${kindOf(json)}, not a JSON object of collections`;
  const collections = Object.keys(readFirestoreExport(json));
  if (!collections.includes(rootCollection)) {
    const found = collections.length === 0 ? 'none' : collections.map((c) => `"${c}"`).join(', ');
    return `it has no "${rootCollection}" collection (collections found: ${found})`;
  }
  return null;
}

module.exports = { readFirestoreExport, catalogueFileProblem };
