import { useEffect, useState } from 'react';

import { usePlatform } from '../platform/context';
import type { CatalogueDocument } from '../platform/types';
import { reuseUnchanged } from './reuse_unchanged';

export type LiveQueryState =
  | { status: 'waiting' }
  | { status: 'error'; error: Error }
  | { status: 'ready'; documents: readonly CatalogueDocument[] };

const WAITING: LiveQueryState = { status: 'waiting' };

/**
 * Keeps a live query open on `path` for as long as the calling screen is mounted and the path
 * stays the same: a re-render keeps the current subscription and its latest list, so a loaded
 * screen never drops back to its progress indicator.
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
    let latest: readonly CatalogueDocument[] | null = null;
    return catalogue.subscribe(
      segments,
      (documents) => {
        latest = reuseUnchanged(latest, documents);
        setState({ key, value: { status: 'ready', documents: latest } });
      },
      (error) => setState({ key, value: { status: 'error', error } }),
    );
  }, [catalogue, key]);

  return state.key === key ? state.value : WAITING;
}
