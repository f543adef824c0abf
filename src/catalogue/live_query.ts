import { LiveDocuments } from './live_documents';
import type { CatalogueDocument, CatalogueStore, Unsubscribe } from '@/platform/types';

export type LiveQueryState =
  | {
      status: 'waiting';
      /** The store has answered from the device's cache alone, with nothing: it is offline. */
      cacheOnly?: true;
    }
  | { status: 'error'; error: Error }
  | {
      status: 'ready';
      /** The latest delivery's order; a new array only when the order changes. */
      ids: readonly string[];
      /** The latest delivery's documents, each watched by its own row. */
      documents: LiveDocuments;
    };

export const WAITING: LiveQueryState = { status: 'waiting' };
/** Still waiting, after the cache's empty answer: the server has not been reached. */
const WAITING_CACHE_ONLY: LiveQueryState = { status: 'waiting', cacheOnly: true };

/**
 * How long a new listener may stay silent before one plain read stands in for its first
 * delivery. On some phones a listener attached on the first launch after an install never
 * answers, neither with documents nor with an error, while a plain read of the same collection
 * answers at once. A working listener answers within a second or two, from the server or, when
 * the device is offline, from its cache; five seconds leaves room for a slow mobile network's
 * first connection and is still well short of the time a new player waits before giving up.
 */
export const SILENT_LISTENER_MS = 5_000;

/** How long the plain read may take before the list reports that the store did not answer. */
const READ_MS = 15_000;

/** One live query on a collection path, and the state its deliveries have brought it to. */
export class LiveQuery {
  state: LiveQueryState = WAITING;
  private readonly documents = new LiveDocuments();
  private follower: ((state: LiveQueryState) => void) | null = null;
  private unsubscribe: Unsubscribe;
  /** The listener's deadline for its first answer, then the plain read's. */
  private timer: ReturnType<typeof setTimeout> | null;
  private closed = false;

  constructor(
    private readonly catalogue: CatalogueStore,
    private readonly path: readonly string[],
  ) {
    this.unsubscribe = this.listen();
    this.timer = setTimeout(() => this.readInstead(), SILENT_LISTENER_MS);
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
    this.closed = true;
    this.follower = null;
    this.heard();
    this.unsubscribe();
  }

  private listen(): Unsubscribe {
    return this.catalogue.subscribe(
      this.path,
      (delivery, { fromCache }) => {
        this.heard();
        this.take(delivery, fromCache);
      },
      (error) => {
        this.heard();
        // An error ends the query, as Firestore's does.
        this.moveTo({ status: 'error', error });
      },
    );
  }

  /** The listener answered (or the query closed): no plain read is needed. */
  private heard(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The listener stayed silent: it is dropped, one plain read delivers the list, and a fresh
   * listener then carries the live changes. A failed read, or one without an answer in time, is
   * the list's error.
   */
  private readInstead(): void {
    this.unsubscribe();
    this.unsubscribe = () => {};
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled || this.closed) return;
      settled = true;
      this.heard();
      outcome();
    };
    const fail = (error: unknown) =>
      settle(() =>
        this.moveTo({
          status: 'error',
          error: error instanceof Error ? error : new Error(String(error)),
        }),
      );
    this.timer = setTimeout(() => fail(new Error('The catalogue did not answer')), READ_MS);
    this.catalogue.read(this.path).then(
      ({ documents, fromCache }) =>
        settle(() => {
          this.take(documents, fromCache);
          this.unsubscribe = this.listen();
        }),
      fail,
    );
  }

  private take(delivery: readonly CatalogueDocument[], fromCache: boolean): void {
    // An empty list from the cache before anything else (a first launch offline) says nothing
    // about the collection: the screen keeps its progress indicator until the server answers,
    // and says it is offline. A cached list with documents shows at once.
    if (fromCache && delivery.length === 0 && this.state.status === 'waiting') {
      if (this.state !== WAITING_CACHE_ONLY) this.moveTo(WAITING_CACHE_ONLY);
      return;
    }
    // The first delivery counts as a new order; a delivery that changed only fields reaches the
    // rows that watch those documents, not the state.
    if (this.documents.take(delivery)) {
      this.moveTo({ status: 'ready', ids: this.documents.ids, documents: this.documents });
    }
  }

  private moveTo(state: LiveQueryState): void {
    this.state = state;
    this.follower?.(state);
  }
}

export const queryKey = (path: readonly string[]) => JSON.stringify(path);

/**
 * Queries opened ahead of the screen that shows them, by path, until taken over: the store's
 * first delivery is on its way while the rest of start-up runs, and the screen's `useLiveQuery`
 * finds the first list waiting if it has come.
 */
export class EarlyQueries {
  private readonly opened = new Map<string, LiveQuery>();

  constructor(private readonly catalogue: CatalogueStore) {}

  /** Opens the live query on `path`; a path already open early stays as it is. */
  open(path: readonly string[]): void {
    const key = queryKey(path);
    if (!this.opened.has(key)) this.opened.set(key, new LiveQuery(this.catalogue, path));
  }

  /** The state of the query opened early on this path, if there is one not yet taken over. */
  state(key: string): LiveQueryState | undefined {
    return this.opened.get(key)?.state;
  }

  /** Takes over the query opened early on this path; the caller closes it. */
  take(key: string): LiveQuery | undefined {
    const query = this.opened.get(key);
    this.opened.delete(key);
    return query;
  }

  /** Closes every query opened early and not taken over, as when start-up fails. */
  closeAll(): void {
    this.opened.forEach((query) => query.close());
    this.opened.clear();
  }
}
