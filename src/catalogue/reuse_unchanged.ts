import type { CatalogueDocument } from '../platform/types';

/** Whether two documents' fields hold the same values. */
export const sameData = (a: CatalogueDocument['data'], b: CatalogueDocument['data']) => {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]),
  );
};

/**
 * The `next` delivery of a live query, with each document that has not changed since the
 * `previous` delivery replaced by the object it had then. A store hands over a complete new list
 * on every change; keeping the unchanged objects lets memoised rows skip their render, so one
 * changed document redraws one row.
 */
export function reuseUnchanged(
  previous: readonly CatalogueDocument[] | null,
  next: readonly CatalogueDocument[],
): readonly CatalogueDocument[] {
  if (!previous || previous.length === 0 || next.length === 0) return next;
  let earlier: Map<string, CatalogueDocument> | null = null;
  return next.map((document, index) => {
    // Most deliveries keep the order, so the same place is looked at before any search.
    let before = previous[index];
    if (before?.id !== document.id) {
      earlier ??= new Map(previous.map((d) => [d.id, d]));
      before = earlier.get(document.id);
    }
    return before && sameData(before.data, document.data) ? before : document;
  });
}
