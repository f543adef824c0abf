import type { ExportForm, SeedDocument } from '@/platform/firestore_export_reader';

// A check's state as it walks the export: the findings so far, and every collection by its path.

type FindingSeverity = 'error' | 'warning';

export type FindingKind =
  | 'no-categories'
  | 'not-a-document'
  | 'misplaced-collection'
  | 'duplicate-key'
  | 'firestore-id'
  | 'unread-collection'
  | 'name-missing'
  | 'name-slash'
  | 'name-blanks'
  | 'orphan'
  | 'empty'
  | 'duplicate-name'
  | 'picture'
  | 'launch-url'
  | 'unread-field';

export interface CatalogueFinding {
  severity: FindingSeverity;
  kind: FindingKind;
  /** The document's id (or the entry's last step, for something that is not a document). */
  id: string;
  /** Slash-joined path of the document or entry. */
  path: string;
  /** The category the finding belongs to; null for the catalogue as a whole. */
  categoryId: string | null;
  /** That category's name as the home screen shows it ('' when it has none). */
  categoryName: string;
  /** What is wrong, and what a player sees because of it. */
  message: string;
}

export interface CatalogueCheck {
  /** Which export tool's form the file was read in. */
  form: ExportForm;
  documents: number;
  errors: number;
  warnings: number;
  findings: CatalogueFinding[];
}

/** Where a finding is listed: under its category, or the catalogue as a whole. */
export interface Group {
  categoryId: string | null;
  categoryName: string;
}

export class Walk {
  readonly findings: CatalogueFinding[] = [];
  errors = 0;
  warnings = 0;
  /** Every collection of the export by its slash-joined path, as the store files them. */
  readonly collections = new Map<string, SeedDocument[]>();

  /** `preview`: checking for the web preview (see `CatalogueCheckOptions`). */
  constructor(readonly preview: boolean) {}

  add(
    severity: FindingSeverity,
    kind: FindingKind,
    id: string,
    path: string,
    group: Group,
    message: string,
  ) {
    if (severity === 'error') this.errors += 1;
    else this.warnings += 1;
    this.findings.push({ severity, kind, id, path, ...group, message });
  }

  /** Files a collection and all under it; the number of documents filed. */
  file(path: string, documents: SeedDocument[]): number {
    this.collections.set(path, documents);
    let count = documents.length;
    for (const doc of documents) {
      const children = doc.collections;
      if (children === undefined) continue;
      for (const name of Object.keys(children)) {
        count += this.file(`${path}/${doc.id}/${name}`, children[name]!);
      }
    }
    return count;
  }
}
