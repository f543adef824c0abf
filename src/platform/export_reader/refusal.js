// What the reader says when it will not take a file, in the same words for every reader.

/**
 * A file or value the reader will not take. Its message is one line, safe to print, in words
 * that complete "<the file> ... but" or "... cannot be read:" ("it is empty").
 */
class CatalogueRefusal extends Error {}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function kindOf(value) {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

/** Refuses anything but a JSON object, the only shape an export of collections has. */
function assertCollections(json) {
  if (!isRecord(json)) {
    throw new CatalogueRefusal(`it holds ${kindOf(json)}, not a JSON object of collections`);
  }
}

module.exports = { CatalogueRefusal, assertCollections, isRecord };
