import type { EmbeddedCatalogueStore } from './catalogue_store';
import { readFirestoreExport, type CatalogueExport } from '@/platform/firestore_export_reader';

/** Adds every collection of a read export (`readFirestoreExport`'s tree) to `store`. */
export function seedTree(
  store: EmbeddedCatalogueStore,
  tree: CatalogueExport,
  adopt = false,
): void {
  for (const [name, documents] of Object.entries(tree)) store.seed(name, documents, adopt);
}

/**
 * Adds every collection of an export file to `store`. With `adopt`, the file's document objects
 * become the store's own, frozen in place rather than copied: for a file just parsed, that no one
 * else holds.
 */
export function seedFromExport(store: EmbeddedCatalogueStore, json: unknown, adopt = false): void {
  seedTree(store, readFirestoreExport(json), adopt);
}
