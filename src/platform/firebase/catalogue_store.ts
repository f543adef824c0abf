import { collection, getFirestore, onSnapshot } from '@react-native-firebase/firestore';

import type { CatalogueDocument, CatalogueStore } from '../types';

export const firestoreCatalogue: CatalogueStore = {
  subscribe(path, onNext, onError) {
    const [first, ...rest] = path;
    try {
      // Metadata-only changes are not asked for, so every delivery is a real change of the list.
      return onSnapshot(
        collection(getFirestore(), first ?? '', ...rest),
        (snapshot) =>
          onNext(
            snapshot.docs.map((doc): CatalogueDocument => ({ id: doc.id, data: doc.data() ?? {} })),
          ),
        (error) => onError(error),
      );
    } catch (error) {
      // A path that names a document, or has an empty step, throws at once; screens expect the
      // error through the listener like any other.
      const failure = error instanceof Error ? error : new Error(String(error));
      const timer = setTimeout(() => onError(failure), 0);
      return () => clearTimeout(timer);
    }
  },
};
