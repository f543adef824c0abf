// Firestore under the real library: a tiny server-side tree and the native listeners on it.

import { DeviceEventEmitter } from 'react-native';

import { moduleError, type Fields } from './native_module';

/** Firestore's own type-tagged encoding of a field value (ReactNativeFirebaseFirestoreSerialize). */
function typed(value: unknown): unknown[] {
  if (value === null) return [3];
  if (value === true) return [5];
  if (value === false) return [6];
  if (typeof value === 'number') return [7, value];
  if (typeof value === 'string') return value === '' ? [9] : [8, value];
  if (Array.isArray(value)) return [10, value.map(typed)];
  return [16, encodeMap(value as Fields)];
}

const encodeMap = (fields: Fields) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, typed(value)]));

interface NativeListener {
  path: string;
  listenerId: number;
  includeMetadataChanges: boolean;
  /** What the listener last heard: the SDK raises no event for a snapshot that changes neither. */
  last: { documents: string; fromCache: boolean } | null;
  /** Attached while listeners went unanswered: it never hears anything. */
  silent: boolean;
}

/** The native SDK's rules for a collection path (ResourcePath): no empty segment, odd length. */
function nativePathProblem(path: string): string | null {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '')) {
    return `Invalid path (${path}). Paths must not contain // in them.`;
  }
  if (segments.length % 2 === 0) return `Invalid collection reference: ${path}`;
  return null;
}

export class FirestoreNative {
  private readonly collections = new Map<string, Map<string, Fields>>();
  readonly listeners = new Map<number, NativeListener>();
  /** Exceptions the native SDK threw on its own thread, each of which ends a release build. */
  readonly crashes: string[] = [];
  /** The next deliveries come from the device's cache (a first launch offline: none cached). */
  offline = false;
  /** Plain reads (collectionGet) the SDK answered, by path. */
  readonly reads: string[] = [];
  private silentListeners = false;
  private readonly refused = new Map<string, { code: string; message: string }>();

  /** A fresh install: no documents, no listeners, online. */
  reset(): void {
    this.collections.clear();
    this.listeners.clear();
    this.crashes.length = 0;
    this.reads.length = 0;
    this.refused.clear();
    this.offline = false;
    this.silentListeners = false;
  }

  /**
   * The fault some phones show on the first launch after an install: listeners attached from now
   * on never fire, neither with documents nor with an error, while a plain read answers at once.
   * The first read ends it; listeners attached after it fire as usual.
   */
  silenceListenersUntilRead(): void {
    this.silentListeners = true;
  }

  put(path: string, id: string, fields: Fields): void {
    let docs = this.collections.get(path);
    if (!docs) {
      docs = new Map();
      this.collections.set(path, docs);
    }
    docs.set(id, fields);
    this.sync(path);
  }

  remove(path: string, id: string): void {
    this.collections.get(path)?.delete(id);
    this.sync(path);
  }

  /**
   * The server ends every listener on `path` with an error, as a refused read does; later
   * listeners and reads of the path are refused too.
   */
  fail(path: string, code: string, message: string): void {
    this.refused.set(path, { code, message });
    for (const listener of [...this.listeners.values()]) {
      if (listener.path !== path || listener.silent) continue;
      this.listeners.delete(listener.listenerId);
      this.emit(listener, { error: { code, message } });
    }
  }

  /** The device reaches the server: every listener gets the server's list. */
  goOnline(): void {
    this.offline = false;
    new Set([...this.listeners.values()].map((l) => l.path)).forEach((path) => this.sync(path));
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  readonly module = {
    collectionOnSnapshot: (
      _appName: string,
      _databaseId: string,
      path: string,
      _type: string,
      _filters: unknown,
      _orders: unknown,
      _options: unknown,
      listenerId: number,
      listenOptions: { includeMetadataChanges?: boolean } = {},
    ): void => {
      const problem = nativePathProblem(path);
      if (problem) {
        // Thrown on the native-modules thread: JavaScript never hears of it, the app ends.
        this.crashes.push(problem);
        return;
      }
      const listener: NativeListener = {
        path,
        listenerId,
        includeMetadataChanges: listenOptions.includeMetadataChanges === true,
        last: null,
        silent: this.silentListeners,
      };
      this.listeners.set(listenerId, listener);
      // The first snapshot comes a moment later, from a native executor.
      setTimeout(() => {
        if (!this.listeners.has(listenerId)) return;
        const refusal = this.refused.get(path);
        if (refusal && !listener.silent) {
          this.listeners.delete(listenerId);
          this.emit(listener, { error: refusal });
        } else {
          this.send(listener);
        }
      }, 0);
    },
    collectionOffSnapshot: (_appName: string, _databaseId: string, listenerId: number): void => {
      this.listeners.delete(listenerId);
    },
    collectionGet: (_appName: string, _databaseId: string, path: string) => {
      const problem = nativePathProblem(path);
      if (problem) {
        this.crashes.push(problem);
        return new Promise(() => {});
      }
      this.reads.push(path);
      const refusal = this.refused.get(path);
      if (refusal) return Promise.reject(moduleError(refusal.code, refusal.message));
      this.silentListeners = false;
      return Promise.resolve(this.snapshot(path, this.offline, 'get', true));
    },
  };

  private sync(path: string): void {
    for (const listener of this.listeners.values()) {
      if (listener.path === path) this.send(listener);
    }
  }

  /** The documents of `path` as the device sees them, ordered by id as the SDK orders them. */
  private documentsAt(path: string, fromCache: boolean): [string, Fields][] {
    const docs = fromCache ? [] : [...(this.collections.get(path) ?? new Map<string, Fields>())];
    docs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return docs;
  }

  /** A query snapshot as the module serializes it (ReactNativeFirebaseFirestoreSerialize). */
  private snapshot(path: string, fromCache: boolean, source: string, metadataChanges: boolean) {
    return {
      source,
      excludesMetadataChanges: !metadataChanges,
      changes: [],
      metadata: [fromCache, false],
      documents: this.documentsAt(path, fromCache).map(([id, fields]) => ({
        path: `${path}/${id}`,
        exists: true,
        metadata: [fromCache, false],
        data: encodeMap(fields),
      })),
    };
  }

  private send(listener: NativeListener): void {
    if (listener.silent) return;
    const fromCache = this.offline;
    // Only the cache-or-server flag changed: the SDK raises that to listeners that asked for
    // metadata changes, and to no other.
    const documents = JSON.stringify(this.documentsAt(listener.path, fromCache));
    const { last } = listener;
    if (last && last.documents === documents) {
      if (last.fromCache === fromCache || !listener.includeMetadataChanges) return;
    }
    listener.last = { documents, fromCache };
    this.emit(listener, {
      snapshot: this.snapshot(
        listener.path,
        fromCache,
        'onSnapshot',
        listener.includeMetadataChanges,
      ),
    });
  }

  private emit(listener: NativeListener, body: unknown): void {
    DeviceEventEmitter.emit('rnfb_firestore_collection_sync_event', {
      listenerId: listener.listenerId,
      body,
      appName: '[DEFAULT]',
      databaseId: '(default)',
      eventName: 'firestore_collection_sync_event',
    });
  }
}
