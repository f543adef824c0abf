/** Firestore takes no collection or document id longer than this, in UTF-8 bytes. */
const MAX_ID_BYTES = 1500;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * Why Firestore refuses `id` as a collection or document id, in a few words; null when it takes
 * it. Its documented rules: not empty, no "/", not "." or "..", not of the form __…__ (reserved),
 * at most 1500 bytes.
 */
export function idProblem(id: string): string | null {
  if (id.length === 0) return 'it is empty';
  if (id.includes('/')) return 'it holds a "/"';
  if (id === '.' || id === '..') return 'Firestore takes no id of "." or ".."';
  if (/^__.*__$/s.test(id)) return 'Firestore reserves ids of the form __…__';
  if (utf8Length(id) > MAX_ID_BYTES)
    return `it is longer than the ${MAX_ID_BYTES} bytes Firestore takes`;
  return null;
}

const shown = (id: string) => JSON.stringify(id.length > 60 ? `${id.slice(0, 60)}…` : id);

/**
 * Firestore's rules for a collection path. The real adapter applies them before the library sees
 * the path (the native SDK, not the library, checks for empty segments, and it does so by ending
 * the app), and the stand-in store refuses exactly the same paths.
 */
export function collectionPathProblem(segments: readonly string[]): string | null {
  if (segments.length === 0) return 'Empty path';
  if (segments.some((s) => s.length === 0)) {
    return `Invalid path "${segments.join('/')}": empty segment`;
  }
  if (segments.length % 2 === 0) {
    return `Invalid collection path "${segments.join('/')}": it names a document`;
  }
  for (const segment of segments) {
    const problem = idProblem(segment);
    if (problem) return `Invalid id ${shown(segment)}: ${problem}`;
  }
  return null;
}
