import {
  DocumentReference,
  GeoPoint,
  safeText,
  Timestamp,
} from '@/platform/firestore_export_reader';

// The words the check's messages are made of: a file's values quoted, described and cut safely.

// Safe to print: JSON's quoting, and escapes for what it leaves raw (C1 controls, bidi marks).
export const quote = (text: string) => safeText(JSON.stringify(text));

/** A long value cut for a message: a data address can run to a megabyte. */
export const shorten = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Timestamp) return 'a timestamp';
  if (value instanceof GeoPoint) return 'a geopoint';
  if (value instanceof DocumentReference) return 'a document reference';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the value ${value}`;
    case 'object':
      return 'a map';
    default:
      return `a ${typeof value}`;
  }
}

/** Why a field that must hold text does not, or null when it does and is not empty. */
export function notText(value: unknown): string | null {
  if (value === undefined) return 'is missing';
  if (typeof value !== 'string') return `holds ${describe(value)}, not text`;
  if (value === '') return 'is empty';
  return null;
}
