import type { CatalogueDocument } from '@/platform/types';

/** Whether two documents' fields hold the same values. */
const sameData = (a: CatalogueDocument['data'], b: CatalogueDocument['data']) => {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]),
  );
};

// A store hands over a complete new list on every change. Each document that has not changed
// since the previous delivery is replaced by the object it had then, so that memoised rows skip
// their render and one changed document redraws one row. Most deliveries keep the order, so the
// places are compared (editsInPlace) before any search (reuseById).

/** The next delivery with its unchanged documents reused, for a delivery whose order differs. */
export function reuseById(
  previous: readonly CatalogueDocument[],
  next: readonly CatalogueDocument[],
): readonly CatalogueDocument[] {
  const earlier = new Map(previous.map((d) => [d.id, d]));
  return next.map((document) => {
    const before = earlier.get(document.id);
    return before && sameData(before.data, document.data) ? before : document;
  });
}

/**
 * The same for the usual delivery, the same documents in the same order with some edited, and
 * the places of the edited ones; null when the order differs. One pass, since it runs
 * for every edit of a collection of any size, and no copy when the store handed the unchanged
 * documents over as the same objects.
 */
export function editsInPlace(
  previous: readonly CatalogueDocument[],
  next: readonly CatalogueDocument[],
): { documents: readonly CatalogueDocument[]; edited: number[] } | null {
  if (previous.length !== next.length) return null;
  let kept: CatalogueDocument[] | null = null;
  const edited: number[] = [];
  for (let index = 0; index < next.length; index += 1) {
    const before = previous[index]!;
    const document = next[index]!;
    if (before === document) continue;
    if (before.id !== document.id) return null;
    if (sameData(before.data, document.data)) (kept ??= next.slice())[index] = before;
    else edited.push(index);
  }
  return { documents: kept ?? next, edited };
}
