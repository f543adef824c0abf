/*
 * Checks which document objects a live list holds after a second delivery: the earlier object
 * where id and data are equal, the delivered one otherwise. Each case feeds two deliveries through
 * a fresh list, reads the documents back in order and compares them by identity. Content is
 * compared as well, so keeping an old object can't hide a changed field.
 */
import { LiveDocuments } from '@/catalogue/live_documents';
import type { CatalogueDocument } from '@/platform/types';

/**
 * Builds a new object on each call, so equal documents from two deliveries are still
 * distinguishable by `toBe`.
 */
const doc = (id: string, data: Record<string, unknown>): CatalogueDocument => ({ id, data });

const previous = [doc('a', { name: 'A' }), doc('b', { name: 'B' }), doc('c', { name: 'C' })];

/** The documents a live list holds after `deliveries`, in their order. */
function held(...deliveries: CatalogueDocument[][]): CatalogueDocument[] {
  const live = new LiveDocuments();
  deliveries.forEach((delivery) => live.take(delivery));
  // Passes each id's own index as its place, and relies on every listed id having a document.
  return live.ids.map((id, index) => live.get(id, index)!);
}

describe('a live list keeps the unchanged documents of a new delivery', () => {
  it.each<[string, CatalogueDocument[], (string | 'new')[]]>([
    // [case, next delivery, for each next document: the previous id it must be, or 'new']
    [
      'nothing changed',
      [doc('a', { name: 'A' }), doc('b', { name: 'B' }), doc('c', { name: 'C' })],
      ['a', 'b', 'c'],
    ],
    [
      'one field changed',
      [doc('a', { name: 'A' }), doc('b', { name: 'B2' }), doc('c', { name: 'C' })],
      ['a', 'new', 'c'],
    ],
    [
      'a field added',
      [doc('a', { name: 'A', x: '' }), doc('b', { name: 'B' }), doc('c', { name: 'C' })],
      ['new', 'b', 'c'],
    ],
    [
      'a field removed',
      [doc('a', {}), doc('b', { name: 'B' }), doc('c', { name: 'C' })],
      ['new', 'b', 'c'],
    ],
    [
      'same text, other type',
      [doc('a', { name: 'A' }), doc('b', { name: 'B' }), doc('c', { name: 1 })],
      ['a', 'b', 'new'],
    ],
    [
      'a field renamed, same value',
      [doc('a', { title: 'A' }), doc('b', { name: 'B' }), doc('c', { name: 'C' })],
      ['new', 'b', 'c'],
    ],
    [
      'inserted at the front',
      [
        doc('0', { name: 'Z' }),
        doc('a', { name: 'A' }),
        doc('b', { name: 'B' }),
        doc('c', { name: 'C' }),
      ],
      ['new', 'a', 'b', 'c'],
    ],
    ['one removed', [doc('a', { name: 'A' }), doc('c', { name: 'C' })], ['a', 'c']],
    [
      'same ids, others swapped',
      [doc('a', { name: 'A' }), doc('b', { name: 'C' }), doc('c', { name: 'B' })],
      ['a', 'new', 'new'],
    ],
  ])('%s', (_, next, expected) => {
    // Documents are matched by id, not by place or content: after an insertion at the front, a is
    // kept although it moved from 0 to 1, while in the swapped case b now holds 'C' and counts as
    // new, although c held that before.
    const result = held(previous, next);
    expect(result.map((d) => d.id)).toEqual(next.map((d) => d.id));
    result.forEach((document, i) => {
      const want = expected[i];
      if (want === 'new') {
        // The delivered object itself must be held; an equal copy would fail here.
        expect(document).toBe(next[i]);
      } else {
        expect(document).toBe(previous.find((p) => p.id === want));
      }
      // Whatever object is kept, it shows the new delivery's fields.
      expect(document.data).toEqual(next[i]!.data);
    });
  });

  it('takes the first delivery as it comes', () => {
    const next = [doc('a', { name: 'A' })];
    expect(held(next)).toEqual(next);
    // `toEqual` above would accept copies; this asks for the same object.
    expect(held(next)[0]).toBe(next[0]);
  });
});
