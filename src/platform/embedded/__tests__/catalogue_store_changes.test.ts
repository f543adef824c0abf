import { EmbeddedCatalogueStore } from '@/platform/embedded/catalogue_store';
import type { CatalogueDocument } from '@/platform/types';

const PATH = 'tandrelMaps';
const names = (docs: readonly CatalogueDocument[]) =>
  docs.map((d) => `${d.id}:${String(d.data.category_name)}`);

function seeded() {
  const store = new EmbeddedCatalogueStore();
  store.seed(PATH, [
    { id: 'b', fields: { category_name: 'B' } },
    { id: 'd', fields: { category_name: 'D' } },
  ]);
  return store;
}

/** Opens a live query and returns every list it has received so far. */
function listen(store: EmbeddedCatalogueStore, path = PATH) {
  const deliveries: (readonly CatalogueDocument[])[] = [];
  store.subscribe(path.split('/'), (docs) => deliveries.push(docs), jest.fn());
  return deliveries;
}

describe('embedded catalogue store, deliveries after changes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (store: EmbeddedCatalogueStore) => void, string[]]>([
    [
      'a new document takes its place in id order',
      (s) => s.set(PATH, 'c', { category_name: 'C' }),
      ['b:B', 'c:C', 'd:D'],
    ],
    [
      'a new document before all others',
      (s) => s.set(PATH, 'a', { category_name: 'A' }),
      ['a:A', 'b:B', 'd:D'],
    ],
    ['a changed field', (s) => s.update(PATH, 'd', { category_name: 'D2' }), ['b:B', 'd:D2']],
    ['a replaced document', (s) => s.set(PATH, 'b', { other: 1 }), ['b:undefined', 'd:D']],
    ['a removed document', (s) => s.remove(PATH, 'b'), ['d:D']],
    [
      'a seed over existing ids',
      (s) =>
        s.seed(PATH, [
          { id: 'd', fields: { category_name: 'D3' } },
          { id: 'a', fields: { category_name: 'A' } },
        ]),
      ['a:A', 'b:B', 'd:D3'],
    ],
    ['a clear', (s) => s.clear(), []],
    [
      'two changes before the delivery',
      (s) => {
        s.update(PATH, 'b', { category_name: 'B2' });
        s.remove(PATH, 'd');
      },
      ['b:B2'],
    ],
  ])('%s', (_, change, expected) => {
    const store = seeded();
    const deliveries = listen(store);
    jest.runAllTimers();
    expect(names(deliveries.at(-1)!)).toEqual(['b:B', 'd:D']);
    change(store);
    jest.runAllTimers();
    expect(names(deliveries.at(-1)!)).toEqual(expected);
    // A query opened afterwards starts from the same list.
    const late = listen(store);
    jest.runAllTimers();
    expect(names(late[0]!)).toEqual(expected);
    expect(names(store.documents(PATH))).toEqual(expected);
  });

  it('keeps what it holds when a caller alters what it gave or a receiver what it got', () => {
    const store = seeded();
    const deliveries = listen(store);
    jest.runAllTimers();
    const list = deliveries[0] as CatalogueDocument[];
    list.pop();
    try {
      (list[0]!.data as Record<string, unknown>).category_name = 'changed';
    } catch {
      // frozen: refused outright in strict code
    }
    const fields = { category_name: 'C' };
    store.set(PATH, 'c', fields);
    fields.category_name = 'changed';
    const seededFields = { category_name: 'E' };
    store.seed(PATH, [{ id: 'e', fields: seededFields }]);
    seededFields.category_name = 'changed';
    jest.runAllTimers();
    expect(names(deliveries.at(-1)!)).toEqual(['b:B', 'c:C', 'd:D', 'e:E']);
  });

  it('changes of one collection leave the others as they were', () => {
    const store = seeded();
    store.seed(`${PATH}/b/B`, [{ id: 's', fields: { category_name: 'S' } }]);
    const top = listen(store);
    const sub = listen(store, `${PATH}/b/B`);
    jest.runAllTimers();
    store.update(`${PATH}/b/B`, 's', { category_name: 'S2' });
    jest.runAllTimers();
    expect(top).toHaveLength(1);
    expect(names(sub.at(-1)!)).toEqual(['s:S2']);
    expect(names(top[0]!)).toEqual(['b:B', 'd:D']);
  });
});
