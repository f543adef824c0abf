import { collectionPathProblem } from '@/platform/collection_path';
import type { SeedDocument } from '@/platform/firestore_export_reader';
import type {
  CatalogueDelivery,
  CatalogueDocument,
  CatalogueRead,
  CatalogueStore,
  Unsubscribe,
} from '@/platform/types';

type Fields = Record<string, unknown>;

interface Listener {
  path: string;
  onNext: (documents: readonly CatalogueDocument[], delivery: CatalogueDelivery) => void;
  onError: (error: Error) => void;
  /** Set until the first delivery; a held store keeps it waiting. */
  waiting: boolean;
  closed: boolean;
  /** Opened while listeners go unanswered: it never hears anything. */
  silent: boolean;
}

/**
 * A stored document, as it is handed over: frozen, with a frozen copy of the fields it was given,
 * so one object serves every delivery until the document changes.
 */
function storedDocument(id: string, fields: Fields): CatalogueDocument {
  return Object.freeze({ id, data: Object.freeze({ ...fields }) });
}

/** The same for fields that no one else holds: frozen as they are, which halves the cost. */
function adoptedDocument(id: string, fields: Fields): CatalogueDocument {
  return Object.freeze({ id, data: Object.freeze(fields) });
}

export interface EmbeddedCatalogueOptions {
  /** Milliseconds between a change and its delivery; deliveries are always asynchronous. */
  latencyMs?: number;
}

/** Where `id` is, or would go, in ids sorted in code-unit order (`Array.prototype.sort`'s own). */
function sortedIndex(ids: readonly string[], id: string): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ids[middle]! < id) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * An in-memory document tree with live queries that behave like Firestore's: a subscription
 * first receives the collection's current documents, then a complete new list after every change;
 * documents come ordered by id; sub-collections exist independently of their parent document.
 * The methods beyond `subscribe` are the control surface for the demo, the tests and benchmarks.
 */
export class EmbeddedCatalogueStore implements CatalogueStore {
  private readonly collections = new Map<string, Map<string, CatalogueDocument>>();
  private readonly listeners = new Set<Listener>();
  private readonly failures = new Map<string, string>();
  /**
   * Each collection's delivery list, made on the first delivery after a change. Its documents
   * are the stored ones, so a change of one document among thousands costs one new object, not
   * a sort and a copy of the whole collection. Only copies of it leave the store.
   */
  private readonly delivered = new Map<string, CatalogueDocument[]>();
  /** Sorted ids of each collection, kept until a document is added or removed. */
  private readonly order = new Map<string, string[]>();
  private held = false;
  /** Plain reads waiting for a held store's release. */
  private heldReads: (() => void)[] = [];
  private silentListeners = false;
  private reads = 0;
  /** Offline, deliveries come from the device's cache: what each path last delivered, if anything. */
  private offline = false;
  private readonly cached = new Map<string, readonly CatalogueDocument[]>();
  private latencyMs: number;

  constructor(options: EmbeddedCatalogueOptions = {}) {
    this.latencyMs = options.latencyMs ?? 0;
  }

  subscribe(
    path: readonly string[],
    onNext: (documents: readonly CatalogueDocument[], delivery: CatalogueDelivery) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const listener: Listener = {
      path: path.join('/'),
      onNext,
      onError,
      waiting: true,
      closed: false,
      silent: this.silentListeners,
    };
    const problem = collectionPathProblem(path);
    if (problem) {
      this.later(() => !listener.closed && onError(new Error(problem)));
      return () => {
        listener.closed = true;
      };
    }
    this.listeners.add(listener);
    const failure = this.failures.get(listener.path);
    if (failure) {
      this.later(() => this.fail(listener, failure));
    } else if (!this.held) {
      this.later(() => this.deliver(listener));
    }
    return () => {
      listener.closed = true;
      this.listeners.delete(listener);
    };
  }

  read(path: readonly string[]): Promise<CatalogueRead> {
    const problem = collectionPathProblem(path);
    const joined = path.join('/');
    return new Promise((resolve, reject) => {
      const answer = () =>
        this.later(() => {
          const failure = this.failures.get(joined);
          if (problem || failure) {
            reject(new Error(problem ?? failure));
            return;
          }
          // The read goes through, and with it the connection the silent listeners lacked.
          this.reads += 1;
          this.silentListeners = false;
          resolve(this.current(joined));
        });
      if (this.held && !problem) this.heldReads.push(answer);
      else answer();
    });
  }

  // ---- control surface ----

  /** Adds or replaces a document; `collectionPath` is the slash-joined collection path. */
  set(collectionPath: string, id: string, fields: Fields): void {
    let docs = this.collections.get(collectionPath);
    if (!docs) {
      docs = new Map();
      this.collections.set(collectionPath, docs);
    }
    const replacing = docs.has(id);
    if (!replacing) this.order.delete(collectionPath);
    docs.set(id, storedDocument(id, fields));
    this.changed(collectionPath, replacing ? id : undefined);
  }

  /** Changes some fields of an existing document. */
  update(collectionPath: string, id: string, fields: Fields): void {
    const current = this.collections.get(collectionPath)?.get(id);
    if (!current) throw new Error(`No document ${collectionPath}/${id}`);
    this.set(collectionPath, id, { ...current.data, ...fields });
  }

  remove(collectionPath: string, id: string): void {
    if (this.collections.get(collectionPath)?.delete(id)) {
      this.order.delete(collectionPath);
      this.changed(collectionPath);
    }
  }

  /**
   * Adds a whole tree of documents, delivering once per touched collection. With `adopt`, the
   * documents' field objects become the store's own and are frozen in place instead of copied:
   * for documents just read from a file, which no one else holds.
   */
  seed(collectionPath: string, documents: readonly SeedDocument[], adopt = false): void {
    const store = adopt ? adoptedDocument : storedDocument;
    const touched = new Set<string>();
    const put = (path: string, docs: readonly SeedDocument[]) => {
      let target = this.collections.get(path);
      if (!target) {
        target = new Map();
        this.collections.set(path, target);
      }
      for (const doc of docs) {
        target.set(doc.id, store(doc.id, doc.fields));
        const collections = doc.collections;
        if (collections === undefined) continue;
        for (const name of Object.keys(collections)) {
          put(`${path}/${doc.id}/${name}`, collections[name]!);
        }
      }
      this.order.delete(path);
      touched.add(path);
    };
    put(collectionPath, documents);
    touched.forEach((path) => this.changed(path));
  }

  /** Removes every document, as a fresh project would be. */
  clear(): void {
    const paths = [...this.collections.keys()];
    this.collections.clear();
    this.order.clear();
    paths.forEach((path) => this.changed(path));
  }

  /** Current documents of a collection, in delivery order. */
  documents(collectionPath: string): CatalogueDocument[] {
    return [...this.deliveryList(collectionPath)];
  }

  /**
   * Ends the live queries on `collectionPath` with an error, as Firestore does when access is
   * refused; later subscriptions to that path fail too until `restore` is called.
   */
  failQuery(collectionPath: string, message = 'permission-denied'): void {
    this.failures.set(collectionPath, message);
    for (const listener of this.listeners) {
      if (listener.path === collectionPath) this.later(() => this.fail(listener, message));
    }
  }

  restore(collectionPath: string): void {
    this.failures.delete(collectionPath);
  }

  /** Keeps new subscriptions waiting for their first delivery until `release`. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    const reads = this.heldReads;
    this.heldReads = [];
    reads.forEach((answer) => answer());
    for (const listener of this.listeners) {
      if (listener.waiting) this.later(() => this.deliver(listener));
    }
  }

  /**
   * The device loses its connection, as on a first launch without network: queries opened from
   * now on get what the device's cache holds (nothing, for a path never delivered), marked as
   * from the cache, and changes on the server are not delivered until `goOnline`.
   */
  goOffline(): void {
    this.offline = true;
  }

  /** The connection is back: every open query gets the server's current list. */
  goOnline(): void {
    if (!this.offline) return;
    this.offline = false;
    for (const listener of this.listeners) {
      if (!(this.held && listener.waiting)) this.later(() => this.deliver(listener));
    }
  }

  /**
   * The fault of some phones on a first launch after an install: listeners opened from now on
   * never answer, neither with documents nor with an error, while a plain read answers as usual.
   * The first read that goes through ends it; listeners opened after it answer again.
   */
  silenceListenersUntilRead(): void {
    this.silentListeners = true;
  }

  setLatency(ms: number): void {
    this.latencyMs = Math.max(0, ms);
  }

  /** How many plain reads the store answered with documents. */
  readCount(): number {
    return this.reads;
  }

  /** How many live queries are open, per collection path. */
  listenerCount(collectionPath?: string): number {
    let n = 0;
    for (const listener of this.listeners) {
      if (collectionPath === undefined || listener.path === collectionPath) n += 1;
    }
    return n;
  }

  // ---- internals ----

  private deliveryList(collectionPath: string): readonly CatalogueDocument[] {
    const cached = this.delivered.get(collectionPath);
    if (cached) return cached;
    const docs = this.collections.get(collectionPath);
    if (!docs) return [];
    let ids = this.order.get(collectionPath);
    if (!ids) {
      // The default comparison is the code-unit order that `<` gives, without a call per pair.
      ids = [...docs.keys()].sort();
      this.order.set(collectionPath, ids);
    }
    const list = ids.map((id) => docs.get(id)!);
    this.delivered.set(collectionPath, list);
    return list;
  }

  /**
   * Drops the collection's delivery list, or, when one document's fields were replaced and the
   * order stands, patches that one place: the usual edit of a large collection changes one entry
   * instead of looking up every document again.
   */
  private changed(collectionPath: string, replaced?: string): void {
    const list = this.delivered.get(collectionPath);
    const ids = this.order.get(collectionPath);
    const index = replaced === undefined || !list || !ids ? -1 : sortedIndex(ids, replaced);
    if (index >= 0 && ids![index] === replaced && list!.length === ids!.length) {
      list![index] = this.collections.get(collectionPath)!.get(replaced!)!;
    } else {
      this.delivered.delete(collectionPath);
    }
    if (this.offline) return;
    for (const listener of this.listeners) {
      if (listener.path === collectionPath && !(this.held && listener.waiting)) {
        this.later(() => this.deliver(listener));
      }
    }
  }

  private deliver(listener: Listener): void {
    if (listener.closed || listener.silent) return;
    listener.waiting = false;
    const { documents, fromCache } = this.current(listener.path);
    listener.onNext(documents, { fromCache });
  }

  /** What the device gets for a path now: the server's list, or offline what it cached. */
  private current(path: string): CatalogueRead {
    if (this.offline) return { documents: [...(this.cached.get(path) ?? [])], fromCache: true };
    // The copy handed over is also what the cache keeps: the store patches its own list in place.
    const documents = [...this.deliveryList(path)];
    this.cached.set(path, documents);
    return { documents, fromCache: false };
  }

  private fail(listener: Listener, message: string): void {
    if (listener.closed || listener.silent) return;
    // Firestore closes a listener after its error; it delivers nothing more.
    listener.closed = true;
    this.listeners.delete(listener);
    listener.onError(new Error(message));
  }

  private later(task: () => void): void {
    setTimeout(task, this.latencyMs);
  }
}
