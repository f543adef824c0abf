/** The root collection of the catalogue. */
const CATEGORIES = 'tandrelMaps';

/**
 * Joins path steps as the store does: a step's text is used exactly, and a "/" inside it starts a
 * further segment, so a name with a slash points somewhere else (usually nowhere, which the store
 * reports as an error or an empty collection).
 */
function collectionPath(...steps: string[]): string[] {
  return steps.join('/').split('/');
}

export const categoriesPath = () => collectionPath(CATEGORIES);

export const subCategoriesPath = (categoryId: string, categoryName: string) =>
  collectionPath(CATEGORIES, categoryId, categoryName);

export const layoutsPath = (
  categoryId: string,
  categoryName: string,
  subCategoryId: string,
  subCategoryName: string,
) => collectionPath(CATEGORIES, categoryId, categoryName, subCategoryId, subCategoryName);
