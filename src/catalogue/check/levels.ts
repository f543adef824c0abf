/*
 * Turns each category, sub-category and layout into findings on the shared `Walk`, and gives the
 * caller the list one level down. The caller runs `checkParent` on a document first and goes below
 * it only when a list comes back, ending in `checkLayout` for the leaves. Lists are looked up in
 * `walk.collections`, so the whole export must be filed before any of these checks run.
 * `checkDuplicateNames` compares siblings once their own checks are done.
 */
import { checkLaunchLink, checkPicture, checkUnreadFields } from './fields';
import { checkDocumentId, nameProblem } from './ids';
import type { Group, Walk } from './walk';
import { quote } from './words';
import { CATALOGUE_LEVELS } from '@/catalogue/fields';
import { collectionPathProblem } from '@/platform/collection_path';
import type { SeedDocument } from '@/platform/firestore_export_reader';

// What each level's documents must be: a category's or sub-category's name leads to the list
// below it, and its siblings can be told apart; a layout is a picture and a link.

const SOMETHING_WENT_WRONG = 'tapping it shows "Something went wrong"';

/**
 * A category or sub-category: its name, the list that name leads to, the sub-collections no
 * name leads to, and then the documents of the list players reach.
 */
export function checkParent(
  walk: Walk,
  level: 'category' | 'subCategory',
  doc: SeedDocument,
  path: string,
  childPath: readonly string[],
  group: Group,
): SeedDocument[] | null {
  const fields = CATALOGUE_LEVELS[level];
  const raw = doc.fields[fields.name];
  const name = typeof raw === 'string' ? raw : '';
  checkDocumentId(walk, doc, path, group);
  checkUnreadFields(walk, level, doc, path, group);
  checkPicture(walk, fields.picture, doc, path, group);

  const pathProblem = collectionPathProblem(childPath);
  const reachedPath = childPath.join('/');
  const reached = pathProblem === null ? walk.collections.get(reachedPath) : undefined;
  // Compared as whole paths, blanks included: with the name "Maps", a sub-collection "Maps "
  // counts as an orphan.
  const orphans = Object.keys(doc.collections ?? {}).filter(
    (key) => `${path}/${key}` !== reachedPath,
  );
  const held = (key: string) => {
    const n = doc.collections![key]!.length;
    return `${quote(key)} (${n} document${n === 1 ? '' : 's'})`;
  };
  // What a tap leads to, worked out once because every message about the name or the list ends
  // with it. A list that is filed but holds nothing reads the same as one that is not filed.
  const sees = pathProblem
    ? SOMETHING_WENT_WRONG
    : `tapping it shows ${reached?.length ? 'the list at' : 'the empty list at'} ${quote(reachedPath)}`;

  const broken = nameProblem(fields.name, raw);
  // An unusable name gives one finding that also lists the orphans. Returning here keeps the loop
  // below from reporting each of them again against a name that leads nowhere.
  if (broken !== null) {
    const strays = orphans.length
      ? `; its sub-collection${orphans.length === 1 ? '' : 's'} ${orphans.map(held).join(', ')} ${orphans.length === 1 ? 'is' : 'are'} reached by no name`
      : '';
    walk.add('error', broken.kind, doc.id, path, group, `${broken.message}: ${sees}${strays}`);
    return reached ?? null;
  }

  for (const key of orphans) {
    // Only blanks at the ends are forgiven here; a difference in case or inner spacing goes to the
    // `orphan` branch.
    if (key.trim() === name.trim()) {
      walk.add(
        'error',
        'name-blanks',
        doc.id,
        path,
        group,
        `name ${quote(name)} and its sub-collection ${held(key)} differ by blanks at the ends: ${sees}`,
      );
    } else {
      walk.add(
        'error',
        'orphan',
        doc.id,
        `${path}/${key}`,
        group,
        `sub-collection ${held(key)} is reached by no name of this document; likely its old name, before it became ${quote(name)}: ${sees}`,
      );
    }
  }
  // Reported only without orphans, since each of those has already given an error that says what
  // the tap shows.
  if (orphans.length === 0 && !reached?.length && pathProblem === null) {
    walk.add('error', 'empty', doc.id, path, group, `no documents under it: ${sees}`);
  }
  // Null makes the caller skip everything below this document, while an empty array passes through
  // its loops without effect.
  return reached ?? null;
}

/** Siblings that players cannot tell apart. */
export function checkDuplicateNames(
  walk: Walk,
  level: 'category' | 'subCategory',
  documents: readonly SeedDocument[],
  collectionPath: string,
  groupOf: (doc: SeedDocument) => Group,
) {
  const field = CATALOGUE_LEVELS[level].name;
  // Maps each trimmed name to the id of its first holder, which later ones never replace: three
  // siblings named "Maps" give two warnings, both pointing to the first.
  const first = new Map<string, string>();
  for (const doc of documents) {
    const raw = doc.fields[field];
    // Blank names would all match each other, and `checkParent` already reports each as
    // `name-missing`.
    if (typeof raw !== 'string' || raw.trim() === '') continue;
    const shown = raw.trim();
    const earlier = first.get(shown);
    if (earlier === undefined) {
      first.set(shown, doc.id);
      continue;
    }
    walk.add(
      'warning',
      'duplicate-name',
      doc.id,
      `${collectionPath}/${doc.id}`,
      groupOf(doc),
      `same name ${quote(shown)} as ${earlier} beside it: players cannot tell them apart`,
    );
  }
}

export function checkLayout(walk: Walk, doc: SeedDocument, path: string, group: Group) {
  const fields = CATALOGUE_LEVELS.layout;
  checkDocumentId(walk, doc, path, group);
  checkUnreadFields(walk, 'layout', doc, path, group);
  checkPicture(walk, fields.picture, doc, path, group);
  checkLaunchLink(walk, fields.link, doc, path, group);
  // The walk goes no deeper than layouts, so the documents in here get no checks of their own.
  for (const key of Object.keys(doc.collections ?? {})) {
    walk.add(
      'warning',
      'unread-collection',
      doc.id,
      `${path}/${key}`,
      group,
      `sub-collection ${quote(key)} under a layout is not read by the app`,
    );
  }
}
