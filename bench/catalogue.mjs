// Generated catalogues for the benchmarks. Ids are zero-padded so the store's id order is the
// order of generation, and pictures point at the sample's files so rows look like real ones.

const pad = (i) => String(i).padStart(5, '0');
const CATEGORY_PICTURES = ['category_th9', 'category_th10', 'category_builder', 'category_war'];
const pictureOf = (name) => `/sample/images/${name}.png`;

/** `n` categories, with a small tree under the first one so that every screen can be opened. */
export function homeCatalogue(n) {
  const categories = {};
  for (let i = 0; i < n; i += 1) {
    categories[`c${pad(i)}`] = {
      category_name: `Category ${pad(i)}`,
      category_icon: pictureOf(CATEGORY_PICTURES[i % CATEGORY_PICTURES.length]),
    };
  }
  const first = categories[`c${pad(0)}`];
  if (first) {
    first.__collections__ = {
      [first.category_name]: {
        s00000: {
          name: 'Farming',
          categoryimage: pictureOf('sub_th9_farming'),
          __collections__: {
            Farming: {
              l00000: {
                image_url: pictureOf('layout_th9_farming_1'),
                launch_url: 'https://link.example-game.com/?action=OpenLayout&id=TH9%3AHV%3Abench',
              },
            },
          },
        },
      },
    };
  }
  return { __collections__: { tandrelMaps: categories } };
}

/**
 * Documents for the store's `seed` control, made inside the page so that ten thousand of them
 * need not cross the wire. Self-contained: the page receives its source text.
 * kind: 'category' | 'sub-category' | 'layout'.
 * Each document's picture has an address of its own (the server ignores the query), as in a real
 * catalogue: a list scrolled through fetches every picture it shows, and none is drawn from the
 * memory of a row before it.
 */
export function seedDocuments(kind, n, prefix) {
  const p = (i) => String(i).padStart(5, '0');
  const docs = [];
  for (let i = 0; i < n; i += 1) {
    const id = `${prefix}${p(i)}`;
    if (kind === 'category') {
      docs.push({
        id,
        fields: {
          category_name: `Category ${p(i)}`,
          category_icon: `/sample/images/category_th9.png?${id}`,
        },
      });
    } else if (kind === 'sub-category') {
      docs.push({
        id,
        fields: { name: `Sub ${p(i)}`, categoryimage: `/sample/images/sub_th9_farming.png?${id}` },
      });
    } else {
      docs.push({
        id,
        fields: {
          image_url: `/sample/images/layout_th9_farming_1.png?${id}`,
          launch_url: `https://link.example-game.com/?action=OpenLayout&id=TH9%3AHV%3A${p(i)}`,
        },
      });
    }
  }
  return docs;
}

/** Seeds `n` generated categories, their ids starting with `prefix`, into the running page. */
export function seedCategoriesInPage(page, n, prefix) {
  return seedInPage(page, 'tandrelMaps', { generate: { kind: 'category', n, prefix } });
}

/**
 * Seeds the store in the page from the generator's source text. `collection` describes one: either
 * `{ generate: { kind, n, prefix } }`, documents made in the page, or `{ docs: [...] }`, documents
 * given here, each `{ id, fields, collections }` with its collections specified the same way.
 */
export function seedInPage(page, collectionPath, collection) {
  return page.evaluate(
    ({ source, collectionPath, collection }) => {
      const generate = new Function(`return (${source})`)();
      const expand = (described) =>
        described.generate
          ? generate(described.generate.kind, described.generate.n, described.generate.prefix)
          : described.docs.map((doc) => ({
              id: doc.id,
              fields: doc.fields,
              collections: Object.fromEntries(
                Object.entries(doc.collections ?? {}).map(([name, inner]) => [name, expand(inner)]),
              ),
            }));
      globalThis.__korrow.catalogue.seed(collectionPath, expand(collection));
    },
    { source: seedDocuments.toString(), collectionPath, collection },
  );
}

/**
 * The tree the fling through layout cards opens, for `seedInPage`: a category "Scroll" holding one
 * sub-category "Cards" of `n` generated layout cards ('a-scroll' → 'l-scroll' → 'l00000'…).
 */
export function scrollCatalogue(n) {
  return {
    docs: [
      {
        id: 'a-scroll',
        fields: { category_name: 'Scroll', category_icon: '' },
        collections: {
          Scroll: {
            docs: [
              {
                id: 'l-scroll',
                fields: { name: 'Cards', categoryimage: '' },
                collections: { Cards: { generate: { kind: 'layout', n, prefix: 'l' } } },
              },
            ],
          },
        },
      },
    ],
  };
}
