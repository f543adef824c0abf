import type { CatalogueDocument } from '@/platform/types';

/**
 * About the height of a category box with one line of name (picture, divider, name), the most
 * common box: a list that places unmeasured boxes at this height rarely has to move them.
 */
export const CATEGORY_ITEM_ESTIMATED_HEIGHT = 264;

/** A category's box on the home screen: its picture and name, opening its sub-categories. */
export interface CategoryItemProps {
  document: CatalogueDocument;
  onOpen: (document: CatalogueDocument) => void;
}
