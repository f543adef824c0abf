/*
 * Reports what belongs to no single category, giving each finding the `WHOLE` group, whose null
 * `categoryId` puts it under the report's "Catalogue" heading. `checkWhole` works from the
 * reader's notes, the duplicate keys and the export's top-level names, and runs before the
 * categories are walked, so its findings come first.
 */
import type { Group, Walk } from './walk';
import { describe, quote } from './words';
import type { CatalogueExport, DuplicateKey, ReaderNote } from '@/platform/firestore_export_reader';

// The findings about the file as a whole, listed before any category's: what the reader passed
// over, keys given twice, collections the app does not read, and a home list with nothing in it.

const WHOLE: Group = { categoryId: null, categoryName: '' };

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text: "a/b"
 * gives "b", "a" stays "a".
 */
const last = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export function checkWhole(
  walk: Walk,
  exported: CatalogueExport,
  notes: readonly ReaderNote[],
  duplicates: readonly DuplicateKey[],
  rootPath: string,
) {
  for (const note of notes) {
    if (note.kind === 'not-a-document') {
      walk.add(
        'warning',
        'not-a-document',
        last(note.path),
        note.path,
        WHOLE,
        `holds ${describe(note.value)} where a collection or document should be: the app does not see it`,
      );
    } else {
      walk.add(
        'warning',
        'misplaced-collection',
        last(note.path),
        note.path,
        WHOLE,
        `sub-collection ${quote(note.path)} is filed under ${quote(note.under)}, which is not its parent (or holds it twice): the app does not see it`,
      );
    }
  }
  for (const { path, key } of duplicates) {
    walk.add(
      'warning',
      'duplicate-key',
      key,
      path,
      WHOLE,
      `key ${quote(key)} appears more than once in ${path === '' ? 'the top level' : quote(path)}: only its last value is read`,
    );
  }
  // Only top-level names appear here; sub-collections are judged with their parent document.
  for (const name of Object.keys(exported)) {
    if (name === rootPath) continue;
    walk.add(
      'warning',
      'unread-collection',
      name,
      name,
      WHOLE,
      `collection ${quote(name)} is not read by the app`,
    );
  }
  // A missing root collection and an empty one count alike. A root filed under another name
  // therefore gives this error as well as the warning above.
  if ((exported[rootPath] ?? []).length === 0) {
    walk.add(
      'error',
      'no-categories',
      rootPath,
      rootPath,
      WHOLE,
      `no categories in ${quote(rootPath)}: the home screen shows an empty list`,
    );
  }
}
