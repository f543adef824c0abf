import { EmbeddedCatalogueStore } from '@/platform/embedded/catalogue_store';
import { readFirestoreExport } from '@/platform/firestore_export_reader';

/** Collects what one live query delivers. */
function listen(store: EmbeddedCatalogueStore, path: string[]) {
  const deliveries: string[][] = [];
  const errors: string[] = [];
  const stop = store.subscribe(
    path,
    (docs) => deliveries.push(docs.map((d) => `${d.id}:${String(d.data.name ?? '')}`)),
    (error) => errors.push(error.message),
  );
  return { deliveries, errors, stop };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('embedded catalogue store', () => {
  it('delivers the current documents in id order, then a full list after each change', async () => {
    const store = new EmbeddedCatalogueStore();
    store.set('c', 'b', { name: 'B' });
    store.set('c', 'a', { name: 'A' });
    const q = listen(store, ['c']);
    expect(q.deliveries).toEqual([]); // never synchronously
    await tick();
    store.update('c', 'b', { name: 'B2' });
    await tick();
    store.remove('c', 'a');
    await tick();
    q.stop();
    store.set('c', 'z', { name: 'Z' });
    await tick();
    expect(q.deliveries).toEqual([['a:A', 'b:B'], ['a:A', 'b:B2'], ['b:B2']]);
  });

  it.each([
    [['c', 'doc'], /names a document/],
    [['c', '', 'x'], /empty segment/],
    [[], /Empty path/],
  ])('reports the path %j through the listener instead of throwing', async (path, message) => {
    const store = new EmbeddedCatalogueStore();
    const q = listen(store, path);
    await tick();
    expect(q.deliveries).toEqual([]);
    expect(q.errors).toEqual([expect.stringMatching(message)]);
  });

  it('ends a failed query with one error and nothing after it', async () => {
    const store = new EmbeddedCatalogueStore();
    store.set('c', 'a', { name: 'A' });
    const q = listen(store, ['c']);
    await tick();
    store.failQuery('c');
    await tick();
    store.set('c', 'b', { name: 'B' });
    await tick();
    expect(q.deliveries).toEqual([['a:A']]);
    expect(q.errors).toEqual(['permission-denied']);
  });

  it('keeps sub-collections apart from their parent document, as Firestore does', async () => {
    const store = new EmbeddedCatalogueStore();
    store.seed('top', [{ id: 'p', fields: {}, collections: { Kids: [{ id: 'k', fields: {} }] } }]);
    store.remove('top', 'p');
    const q = listen(store, ['top', 'p', 'Kids']);
    await tick();
    expect(q.deliveries).toEqual([['k:']]);
  });
});

describe('Firestore export files', () => {
  it('reads documents, fields and nested collections, skipping what is not an object', () => {
    const tree = readFirestoreExport({
      __collections__: {
        tandrelMaps: {
          c1: {
            category_name: 'Hall',
            __collections__: { Hall: { s1: { name: 'War' }, broken: 'text' } },
          },
          c2: 7,
        },
        junk: [],
      },
    });
    expect(tree).toEqual({
      tandrelMaps: [
        {
          id: 'c1',
          fields: { category_name: 'Hall' },
          collections: { Hall: [{ id: 's1', fields: { name: 'War' } }] },
        },
      ],
    });
  });

  it.each([null, 'text', [1, 2]])('refuses %j as a catalogue file', (json) => {
    expect(() => readFirestoreExport(json)).toThrow(
      /^it holds .*, not a JSON object of collections$/,
    );
  });
});
