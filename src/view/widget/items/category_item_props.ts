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

/** The picture's side at full size, as the catalogue's pictures are drawn for it. */
export const CATEGORY_PICTURE_SIZE = 200;
/**
 * What a window leaves the picture once the app bar, the banner and the box's frame, line and
 * name are drawn: a short window (a phone in landscape) gets a smaller picture, so that the
 * whole box, name included, fits the list.
 */
export const AROUND_THE_PICTURE = 190;
export const SMALLEST_PICTURE = 96;

export const categoryPictureSize = (windowHeight: number) =>
  Math.max(SMALLEST_PICTURE, Math.min(CATEGORY_PICTURE_SIZE, windowHeight - AROUND_THE_PICTURE));
