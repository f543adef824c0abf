/*
 * Subscribes the catalogue store to one collection of the native fake, which already holds two
 * documents, and prints the deliveries, errors and listener count. The third put comes just before
 * the unsubscribe, with no wait between them.
 */
import { native } from './native_fake';

import { firestoreCatalogue } from '../firebase/catalogue_store';

test('smoke', async () => {
  native.firestore.put('tandrelMaps', 'b', { category_name: 'B' });
  native.firestore.put('tandrelMaps', 'a', { category_name: 'A', n: 3 });
  const deliveries: unknown[] = [];
  const errors: Error[] = [];
  const stop = firestoreCatalogue.subscribe(
    ['tandrelMaps'],
    (docs, info) => deliveries.push({ docs, info }),
    (e) => errors.push(e),
  );
  await new Promise((r) => setTimeout(r, 10));
  native.firestore.put('tandrelMaps', 'c', { category_name: '' });
  stop();
  console.log(JSON.stringify(deliveries), errors, native.firestore.listenerCount());
});
