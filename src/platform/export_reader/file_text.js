// A catalogue file's bytes and JSON text: the size cap, UTF-8, the parse, and the keys JSON
// would silently take the last of.
const { COLLECTIONS, SUB_COLLECTION } = require('./forms');
const { CatalogueRefusal, assertCollections } = require('./refusal');
const { safeText } = require('./safe_text');

/** A catalogue file larger than this is refused before it is read. */
const MAX_CATALOGUE_BYTES = 64 * 1024 * 1024;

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
  assertCollections(json);
  return json;
}

module.exports = {
  MAX_CATALOGUE_BYTES,
  decodeCatalogueBytes,
  duplicateKeys,
  parseCatalogueText,
  tooLargeRefusal,
};
