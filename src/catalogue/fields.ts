import type { CatalogueDocument } from '../platform/types';

/**
 * The fields each level of the catalogue reads, and what each is for. Screens read fields only
 * through `textField`, whose type admits these names alone, so the catalogue check's idea of
 * "a field the app reads" cannot drift from the screens'.
 */
export const CATALOGUE_LEVELS = {
  category: { name: 'category_name', picture: 'category_icon' },
  subCategory: { name: 'name', picture: 'categoryimage' },
  layout: { picture: 'image_url', link: 'launch_url' },
} as const;

type Levels = typeof CATALOGUE_LEVELS;
export type CatalogueLevel = keyof Levels;
export type CatalogueField = { [L in CatalogueLevel]: Levels[L][keyof Levels[L]] }[CatalogueLevel];

/** Every field a document of `level` is read for. */
export const fieldsOf = (level: CatalogueLevel): readonly CatalogueField[] =>
  Object.values(CATALOGUE_LEVELS[level]);

/**
 * A document's field as text. Editors are expected to keep every field present and textual; a
 * missing field, or one holding a number, map or anything else, reads as '' so that the item
 * shows an empty text or an empty picture area instead of failing.
 */
export function textField(document: CatalogueDocument, field: CatalogueField): string {
  const value = document.data[field];
  return typeof value === 'string' ? value : '';
}
