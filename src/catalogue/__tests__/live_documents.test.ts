/*
 * Takes a live list from one delivery to the next and checks what it reports, whom it tells and
 * what it then holds. `take` answers whether the ids or their order changed, while a watcher hears
 * when its own document is added or its data differs. The table starts each case from the same
 * first delivery; the last test follows one document through removal, return and a stopped
 * watcher.
 */
import { LiveDocuments } from '@/catalogue/live_documents';
import type { CatalogueDocument } from '@/platform/types';

const doc = (id: string, name: string): CatalogueDocument => ({ id, data: { name } });
const first = [doc('a', 'A'), doc('b', 'B'), doc('c', 'C')];

/** A LiveDocuments that has taken `first`, with a watcher on each of its ids. */
function watched() {
  const live = new LiveDocuments();
  live.take(first);
  const told: string[] = [];
  // Watching starts after the first delivery, so `told` holds only what later ones cause; 'd' is
  // watched before it exists.
  const stops = ['a', 'b', 'c', 'd'].map((id) => live.watch(id, () => told.push(id)));
  return { live, told, stops };
}

describe('LiveDocuments', () => {
  it.each<[string, CatalogueDocument[], boolean, string[]]>([
    // [case, next delivery, order changed, watchers told]
    ['nothing changed', [doc('a', 'A'), doc('b', 'B'), doc('c', 'C')], false, []],
    ['one name changed', [doc('a', 'A'), doc('b', 'B2'), doc('c', 'C')], false, ['b']],
    [
      'one changed, the others the same objects',
      [first[0]!, doc('b', 'B2'), first[2]!],
      false,
      ['b'],
    ],
    ['one added', [...first, doc('d', 'D')], true, ['d']],
    ['one removed', [doc('a', 'A'), doc('c', 'C')], true, []],
    ['moved and changed', [doc('c', 'C2'), doc('a', 'A'), doc('b', 'B')], true, ['c']],
    ['same length, one replaced', [doc('a', 'A'), doc('d', 'D'), doc('c', 'C')], true, ['d']],
  ])('%s', (_, next, reordered, expectedTold) => {
    const { live, told } = watched();
    const idsBefore = live.ids;

    expect(live.take(next)).toBe(reordered);
    expect(told).toEqual(expectedTold);
    expect(live.ids).toEqual(next.map((d) => d.id));
    // Compares identity, not content: an unchanged order must keep the very same array.
    expect(live.ids === idsBefore).toBe(!reordered);
    next.forEach((document, index) => {
      // Looked up at its place, at a place it has left, and with no place at all.
      for (const at of [index, 0, undefined]) {
        // In 'one removed', c moves to 1; asking at 0, where a sits, must still find c.
        expect(live.get(document.id, at)?.data).toEqual(document.data);
      }
    });
    for (const gone of first.filter((d) => !next.some((n) => n.id === d.id))) {
      expect(live.get(gone.id)).toBeUndefined();
    }
  });

  it('tells a removed and re-added document, and no watcher that has stopped', () => {
    const { live, told, stops } = watched();
    live.take([doc('a', 'A'), doc('c', 'C')]);
    live.take([doc('a', 'A'), doc('b', 'B again'), doc('c', 'C')]);
    expect(told).toEqual(['b']);
    expect(live.get('b')?.data).toEqual({ name: 'B again' });

    // Stops b's watcher; 'B 3' would otherwise add a second 'b'.
    stops[1]!();
    live.take([doc('a', 'A'), doc('b', 'B 3'), doc('c', 'C')]);
    expect(told).toEqual(['b']);
  });
});
