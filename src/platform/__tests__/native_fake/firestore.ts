// Firestore under the real library: a tiny server-side tree and the native listeners on it.

import { DeviceEventEmitter } from 'react-native';

import type { Fields } from './native_module';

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

  /** A fresh install: no documents, no listeners, online. */
  reset(): void {
    this.collections.clear();
    this.listeners.clear();
    this.crashes.length = 0;
    this.offline = false;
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

  /** The server ends every listener on `path` with an error, as a refused read does. */
  fail(path: string, code: string, message: string): void {
    for (const listener of [...this.listeners.values()]) {
      if (listener.path !== path) continue;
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
      };
      this.listeners.set(listenerId, listener);
      // The first snapshot comes a moment later, from a native executor.
      setTimeout(() => this.listeners.has(listenerId) && this.send(listener), 0);
    },
    collectionOffSnapshot: (_appName: string, _databaseId: string, listenerId: number): void => {
      this.listeners.delete(listenerId);
    },
  };

  private sync(path: string): void {
    for (const listener of this.listeners.values()) {
      if (listener.path === path) this.send(listener);
    }
  }

  private send(listener: NativeListener): void {
    const fromCache = this.offline;
    const docs = fromCache ? [] : [...(this.collections.get(listener.path) ?? new Map())];
    // The SDK orders a collection's documents by id.
    docs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // Only the cache-or-server flag changed: the SDK raises that to listeners that asked for
    // metadata changes, and to no other.
    const documents = JSON.stringify(docs);
    const { last } = listener;
    if (last && last.documents === documents) {
      if (last.fromCache === fromCache || !listener.includeMetadataChanges) return;
    }
    listener.last = { documents, fromCache };
    this.emit(listener, {
      snapshot: {
        source: 'onSnapshot',
        excludesMetadataChanges: !listener.includeMetadataChanges,
        changes: [],
        metadata: [fromCache, false],
        documents: docs.map(([id, fields]) => ({
          path: `${listener.path}/${id}`,
          exists: true,
          metadata: [fromCache, false],
          data: encodeMap(fields),
        })),
      },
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
