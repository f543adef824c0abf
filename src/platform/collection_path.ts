/**
 * Firestore's rules for a collection path, shared by the stand-in store so that it refuses
 * exactly the paths the real one refuses.
 */
export function collectionPathProblem(segments: readonly string[]): string | null {
  if (segments.length === 0) return 'Empty path';
  if (segments.some((s) => s.length === 0)) {
    return `Invalid path "${segments.join('/')}": empty segment`;
  }
  if (segments.length % 2 === 0) {
    return `Invalid collection path "${segments.join('/')}": it names a document`;
  }
  return null;
}
