import { collection, getDocs, getFirestore, onSnapshot } from '@react-native-firebase/firestore';

import { collectionPathProblem } from '@/platform/collection_path';
import type { CatalogueDocument, CatalogueStore } from '@/platform/types';

/** Reports `error` through the listener, later, as the store reports every other failure. */
function refuse(onError: (error: Error) => void, error: unknown) {
  const failure = error instanceof Error ? error : new Error(String(error));
  const timer = setTimeout(() => onError(failure), 0);
  return () => clearTimeout(timer);
}

/**
 * The collection at `path`, once the path is known to be one. The library only checks that a
 * path is non-empty with an odd number of segments. A path with an empty segment (a category or
 * sub-category without a name) goes on to the native SDK, which throws on its own thread and ends
 * the app; so every path is checked here first, before anything is asked of the library.
 */
function collectionAt(path: readonly string[]) {
  const problem = collectionPathProblem(path);
  if (problem) throw new Error(problem);
  const [first, ...rest] = path;
  return collection(getFirestore(), first!, ...rest);
}

interface Snapshot {
  docs: readonly { id: string; data(): Record<string, unknown> | undefined }[];
}

const documentsOf = (snapshot: Snapshot) =>
  snapshot.docs.map((doc): CatalogueDocument => ({ id: doc.id, data: doc.data() ?? {} }));

export const firestoreCatalogue: CatalogueStore = {
  subscribe(path, onNext, onError) {
    try {
      // Metadata changes are asked for: without them the SDK stays silent when the server
      // confirms a list the cache already showed, and an empty list first read from the cache
      // (a first launch offline) would never be known to be empty. The app writes nothing, so
      // the only metadata-only snapshots are these cache-to-server turns.
      return onSnapshot(
        collectionAt(path),
        { includeMetadataChanges: true },
        (snapshot) => onNext(documentsOf(snapshot), { fromCache: snapshot.metadata.fromCache }),
        (error) => onError(error),
      );
    } catch (error) {
      // The path check and the library's own argument checks throw at once; screens expect the
      // error through the listener like any other.
      return refuse(onError, error);
    }
  },

  async read(path) {
    const snapshot = await getDocs(collectionAt(path));
    return { documents: documentsOf(snapshot), fromCache: snapshot.metadata.fromCache };
  },
};
