// A document's field values: the typed maps the export tools write for Firestore's own types
// (timestamps, geopoints, references) read as what they stand for, and Firestore's depth limit.
const { CatalogueRefusal, isRecord } = require('./refusal');
const { safeText } = require('./safe_text');

/** Firestore holds maps and lists inside a field at most 20 levels deep. */
const MAX_VALUE_DEPTH = 20;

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

/** A document's fields, read as `readValue` reads each; `at` is the document's path. */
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

module.exports = { DocumentReference, GeoPoint, Timestamp, put, readFields };
