import { useEffect, useMemo, useState } from 'react';

import { favouritePath, type FavouriteLayout } from './favourites_store';
import { queryKey } from '@/catalogue/live_query';
import type { CatalogueDocument, CatalogueStore } from '@/platform/types';

/** What the catalogue says of one favourite now. */
export type FavouriteStanding =
  /** In its collection's latest delivery: drawn from the catalogue's own fields. */
  | { kind: 'listed'; document: CatalogueDocument }
  /** Its collection answered from the server without it. */
  | { kind: 'gone' }
  /** No word yet (waiting, offline, a failed query): drawn from what was kept. */
  | { kind: 'kept' };

interface Source {
  documents: ReadonlyMap<string, CatalogueDocument>;
  /** Whether the latest delivery came from the server, which can say a layout has gone. */
  fromServer: boolean;
}

/**
 * Live queries on the collections the favourites come from, one per collection however many
 * favourites share it, and no others: the catalogue around them is never read.
 */
export function useFavouriteSources(
  catalogue: CatalogueStore,
  favourites: readonly FavouriteLayout[],
): (layout: FavouriteLayout) => FavouriteStanding {
  const paths = useMemo(() => {
    const byKey = new Map<string, readonly string[]>();
    for (const layout of favourites) {
      const path = favouritePath(layout);
      byKey.set(queryKey(path), path);
    }
    return byKey;
  }, [favourites]);
  // The subscriptions follow the set of collections, not every change of the favourites.
  const pathsKey = [...paths.keys()].sort().join('\n');
  const [sources, setSources] = useState<ReadonlyMap<string, Source>>(new Map());

  useEffect(() => {
    const stops = [...paths].map(([key, path]) =>
      catalogue.subscribe(
        path,
        (documents, { fromCache }) =>
          setSources((current) =>
            new Map(current).set(key, {
              documents: new Map(documents.map((document) => [document.id, document])),
              fromServer: !fromCache,
            }),
          ),
        () =>
          setSources((current) => {
            const next = new Map(current);
            next.delete(key);
            return next;
          }),
      ),
    );
    return () => stops.forEach((stop) => stop());
    // Keyed on the collections themselves, so that adding a favourite of a collection already
    // open keeps its query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue, pathsKey]);

  return useMemo(
    () => (layout: FavouriteLayout) => {
      const source = sources.get(queryKey(favouritePath(layout)));
      const document = source?.documents.get(layout.layoutId);
      if (document) return { kind: 'listed', document };
      return source?.fromServer ? { kind: 'gone' } : { kind: 'kept' };
    },
    [sources],
  );
}
