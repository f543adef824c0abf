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
  return null;
}
