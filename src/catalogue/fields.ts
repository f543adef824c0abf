import type { CatalogueDocument } from '../platform/types';

/**
 * A document's field as text. Editors are expected to keep every field present and textual; a
 * missing field, or one holding a number, map or anything else, reads as '' so that the item
 * shows an empty text or an empty picture area instead of failing.
 */
export function textField(document: CatalogueDocument, field: string): string {
  const value = document.data[field];
  return typeof value === 'string' ? value : '';
}
