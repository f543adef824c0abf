import type { FindingKind, Group, Walk } from './walk';
import { notText, quote, shorten } from './words';
import { idProblem } from '@/platform/collection_path';
import type { SeedDocument } from '@/platform/firestore_export_reader';

// The ids Firestore must accept: a document's own, and a name that becomes a collection's id.

/** A document whose id Firestore would refuse: the store cannot hold it as the file has it. */
export function checkDocumentId(walk: Walk, doc: SeedDocument, path: string, group: Group) {
  const problem = idProblem(doc.id);
  if (problem === null) return;
  walk.add(
    'error',
    'firestore-id',
    shorten(doc.id),
    path,
    group,
    `document id ${quote(shorten(doc.id))} is refused by Firestore (${problem}): the document cannot be imported`,
  );
}

/**
 * Why the name in `field` (a category's or sub-category's) leads to no collection: it is missing
 * or blank, it splits the path, or Firestore refuses it as a collection id. Null when it leads to
 * one.
 */
export function nameProblem(
  field: string,
  raw: unknown,
): { kind: FindingKind; message: string } | null {
  const name = typeof raw === 'string' ? raw : '';
  const missing = notText(raw) ?? (name.trim() === '' ? 'holds only blanks' : null);
  if (missing !== null) return { kind: 'name-missing', message: `${quote(field)} ${missing}` };
  if (name.includes('/')) {
    return {
      kind: 'name-slash',
      message: `name ${quote(name)} has a "/" in it, which splits its path`,
    };
  }
  const refused = idProblem(name);
  if (refused !== null) {
    return {
      kind: 'firestore-id',
      message: `name ${quote(shorten(name))} cannot name a collection: ${refused}`,
    };
  }
  return null;
}
