/** A document of an export, and its sub-collections: what the stand-in's store is seeded with. */
export interface SeedDocument {
  id: string;
  fields: Record<string, unknown>;
  collections?: Record<string, SeedDocument[]>;
}

/** Top-level collections of an export, ready for `EmbeddedCatalogueStore.seed`. */
export type CatalogueExport = Record<string, SeedDocument[]>;

/** Told the slash-joined path of each entry the reader skips, and what it held. */
export type SkippedEntry = (path: string, value: unknown) => void;

export function readFirestoreExport(json: unknown, onSkipped?: SkippedEntry): CatalogueExport;

export function catalogueFileProblem(text: string, rootCollection: string): string | null;
