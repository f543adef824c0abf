import type { CatalogueStore, Unsubscribe } from '../platform/types';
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

export const WAITING: LiveQueryState = { status: 'waiting' };

/** One live query on a collection path, and the state its deliveries have brought it to. */
export class LiveQuery {
  state: LiveQueryState = WAITING;
  private readonly documents = new LiveDocuments();
  private follower: ((state: LiveQueryState) => void) | null = null;
  private readonly unsubscribe: Unsubscribe;

  constructor(catalogue: CatalogueStore, path: readonly string[]) {
    this.unsubscribe = catalogue.subscribe(
      path,
      (delivery, { fromCache }) => {
        // An empty list from the cache before anything else (a first launch offline) says
        // nothing about the collection: the screen keeps its progress indicator until the server
        // answers. A cached list with documents shows at once.
        if (fromCache && delivery.length === 0 && this.state === WAITING) return;
        // The first delivery counts as a new order; a delivery that changed only fields reaches
        // the rows that watch those documents, not the state.
        if (this.documents.take(delivery)) {
          this.moveTo({ status: 'ready', ids: this.documents.ids, documents: this.documents });
        }
      },
      // An error ends the query, as Firestore's does.
      (error) => this.moveTo({ status: 'error', error }),
    );
  }

  /**
   * Tells `onState` of the state reached so far, unless the query is still waiting, and of every
   * state from then on (one follower at a time).
   */
  follow(onState: (state: LiveQueryState) => void): void {
    this.follower = onState;
    if (this.state !== WAITING) onState(this.state);
  }

  close(): void {
    this.follower = null;
    this.unsubscribe();
  }

  private moveTo(state: LiveQueryState): void {
    this.state = state;
    this.follower?.(state);
  }
}

export const queryKey = (path: readonly string[]) => JSON.stringify(path);

/** Queries opened ahead of the screen that shows them, by store and path, until taken over. */
const opened = new WeakMap<CatalogueStore, Map<string, LiveQuery>>();

/**
 * Opens the live query on `path` before its screen is up, so that the store's first delivery is
 * on its way while the rest of start-up runs; the screen's `useLiveQuery` takes it over, and
 * finds the first list waiting if it has come. Opening a path that is already open early does
 * nothing.
 */
export function openEarly(catalogue: CatalogueStore, path: readonly string[]): void {
  let byPath = opened.get(catalogue);
  if (!byPath) {
    byPath = new Map();
    opened.set(catalogue, byPath);
  }
  const key = queryKey(path);
  if (!byPath.has(key)) byPath.set(key, new LiveQuery(catalogue, path));
}

/** The state of the query opened early on this path, if there is one not yet taken over. */
export function earlyState(catalogue: CatalogueStore, key: string): LiveQueryState | undefined {
  return opened.get(catalogue)?.get(key)?.state;
}

/** Takes over the query opened early on this path; the caller closes it. */
export function takeEarly(catalogue: CatalogueStore, key: string): LiveQuery | undefined {
  const byPath = opened.get(catalogue);
  const query = byPath?.get(key);
  byPath?.delete(key);
  return query;
}

/** Closes every query opened early and not taken over, as when start-up fails. */
export function closeEarly(catalogue: CatalogueStore): void {
  const byPath = opened.get(catalogue);
  byPath?.forEach((query) => query.close());
  byPath?.clear();
}
