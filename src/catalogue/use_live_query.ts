import { useCallback, useEffect, useState } from 'react';

import { LiveQuery, WAITING, queryKey, type EarlyQueries, type LiveQueryState } from './live_query';
import type { CatalogueStore } from '@/platform/types';

export type { LiveQueryState } from './live_query';

/**
 * Keeps a live query open on `path` for as long as the calling screen is mounted and the path
 * stays the same: a re-render keeps the current subscription and its latest list, so a loaded
 * screen never drops back to its progress indicator. A query opened early on the same path
 * (`early`) is taken over, and its first list, if it has come, is there at the first render.
 * The caller re-renders for the first delivery, an error and a change of order; a document whose
 * fields alone changed reaches only the rows that watch it.
 *
 * The second value opens the query afresh: a query that has reported an error is finished, as
 * Firestore's listeners are, and only a new one can deliver again.
 */
export function useLiveQuery(
  catalogue: CatalogueStore,
  early: EarlyQueries,
  path: readonly string[],
): [LiveQueryState, () => void] {
  const key = queryKey(path);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; attempt: number; value: LiveQueryState }>(
    () => ({ key, attempt: 0, value: early.state(key) ?? WAITING }),
  );

  useEffect(() => {
    const query =
      (attempt === 0 ? early.take(key) : undefined) ??
      new LiveQuery(catalogue, JSON.parse(key) as string[]);
    // An early query's state may be the one its first render showed; a new query of the same
    // path (a remount, fast refresh) keeps what is shown until its own first delivery.
    query.follow((value) =>
      setState((current) =>
        current.key === key && current.attempt === attempt && current.value === value
          ? current
          : { key, attempt, value },
      ),
    );
    return () => query.close();
  }, [catalogue, early, key, attempt]);

  const reopen = useCallback(() => setAttempt((count) => count + 1), []);
  return [state.key === key && state.attempt === attempt ? state.value : WAITING, reopen];
}
