import { checkDuplicateNames, checkLayout, checkParent } from './levels';
import { Walk, type CatalogueCheck, type Group } from './walk';
import { checkWhole } from './whole';
import { CATALOGUE_LEVELS, textField } from '@/catalogue/fields';
import { categoriesPath, layoutsPath, subCategoriesPath } from '@/catalogue/paths';
import {
  readFirestoreExport,
  type DuplicateKey,
  type ExportForm,
  type ReaderNote,
  type SeedDocument,
} from '@/platform/firestore_export_reader';
import type { CatalogueDocument } from '@/platform/types';

// The catalogue check: walks an exported catalogue the way the screens would, with their own
// path and field rules, and says what a player would meet on each screen. It runs for the
// editors' command line check and inside the web build, so it must stay free of React Native.
// Its parts: the walk's state and findings (walk), the file as a whole (whole), each level's
// documents (levels), the rules per kind of field (fields), ids Firestore takes (ids), the
// messages' words (words) and the printed report (report).

export { reportLines, summaryLine } from './report';
export type { CatalogueCheck, CatalogueFinding, FindingKind } from './walk';

export interface CatalogueCheckOptions {
  /**
   * Checking for the web preview: picture addresses under /sample/, which the preview server
   * serves from the project's sample folder, count as good addresses. A phone has no such
   * server, so a catalogue for the store is checked without this.
   */
  preview?: boolean;
  /** Keys the file's text holds twice in one object (the reader's `parseCatalogueText`). */
  duplicates?: readonly DuplicateKey[];
}

const asDocument = (doc: SeedDocument): CatalogueDocument => ({ id: doc.id, data: doc.fields });

/**
 * Checks an exported catalogue (the JSON that `CATALOGUE` and the embedded store read). Throws
 * only when the file is not a catalogue export at all (not a JSON object).
 */
export function checkCatalogue(json: unknown, options: CatalogueCheckOptions = {}): CatalogueCheck {
  const walk = new Walk(options.preview ?? false);
  const notes: ReaderNote[] = [];
  let form: ExportForm = 'flat';
  const exported = readFirestoreExport(
    json,
    (note) => notes.push(note),
    (read) => (form = read),
  );

  let documents = 0;
  for (const [name, docs] of Object.entries(exported)) documents += walk.file(name, docs);

  const rootPath = categoriesPath().join('/');
  checkWhole(walk, exported, notes, options.duplicates ?? [], rootPath);
  const categories = exported[rootPath] ?? [];

  const groupOf = (category: SeedDocument): Group => ({
    categoryId: category.id,
    categoryName: textField(asDocument(category), CATALOGUE_LEVELS.category.name),
  });
  for (const category of categories) {
    const group = groupOf(category);
    const categoryPath = `${rootPath}/${category.id}`;
    const subSteps = subCategoriesPath(category.id, group.categoryName);
    const subCategories = checkParent(walk, 'category', category, categoryPath, subSteps, group);
    if (subCategories === null) continue;
    const subPath = subSteps.join('/');
    for (const sub of subCategories) {
      const subName = textField(asDocument(sub), CATALOGUE_LEVELS.subCategory.name);
      const layoutSteps = layoutsPath(category.id, group.categoryName, sub.id, subName);
      const layouts = checkParent(
        walk,
        'subCategory',
        sub,
        `${subPath}/${sub.id}`,
        layoutSteps,
        group,
      );
      if (layouts === null) continue;
      const layoutPath = layoutSteps.join('/');
      for (const layout of layouts) checkLayout(walk, layout, `${layoutPath}/${layout.id}`, group);
    }
    checkDuplicateNames(walk, 'subCategory', subCategories, subPath, () => group);
  }
  checkDuplicateNames(walk, 'category', categories, rootPath, groupOf);
  return {
    form,
    documents,
    errors: walk.errors,
    warnings: walk.warnings,
    findings: walk.findings,
  };
}
