import { useEffect, useState } from 'react';

import { usePlatform } from '../platform/context';
import { LiveDocuments } from './live_documents';

export type LiveQueryState =
  | { status: 'waiting' }
  | { status: 'error'; error: Error }
  | {
      status: 'ready';
      /** The latest delivery's order; a new array only when the order changes. */
      ids: readonly string[];
      /** The latest delivery's documents, each watched by its own row. */
      documents: LiveDocuments;
    };

const WAITING: LiveQueryState = { status: 'waiting' };

/**
 * Keeps a live query open on `path` for as long as the calling screen is mounted and the path
 * stays the same: a re-render keeps the current subscription and its latest list, so a loaded
 * screen never drops back to its progress indicator. The caller re-renders for the first
 * delivery, an error and a change of order; a document whose fields alone changed reaches only
 * the rows that watch it.
 */
export function useLiveQuery(path: readonly string[]): LiveQueryState {
  const { catalogue } = usePlatform();
  const key = JSON.stringify(path);
  const [state, setState] = useState<{ key: string; value: LiveQueryState }>({
    key,
    value: WAITING,
  });

  useEffect(() => {
    const segments = JSON.parse(key) as string[];
    const documents = new LiveDocuments();
    return catalogue.subscribe(
      segments,
      (delivery) => {
        // The first delivery counts as a new order; an error ends the query, as Firestore's does.
        if (documents.take(delivery)) {
          setState({ key, value: { status: 'ready', ids: documents.ids, documents } });
        }
      },
      (error) => setState({ key, value: { status: 'error', error } }),
    );
  }, [catalogue, key]);

  return state.key === key ? state.value : WAITING;
}
