import type { SeedDocument } from './catalogue_store';

/** Top-level collections of an export, ready for `EmbeddedCatalogueStore.seed`. */
export type CatalogueExport = Record<string, SeedDocument[]>;

/** Told the slash-joined path of each entry the reader skips, and what it held. */
export type SkippedEntry = (path: string, value: unknown) => void;

export function readFirestoreExport(json: unknown, onSkipped?: SkippedEntry): CatalogueExport;

export function catalogueFileProblem(text: string, rootCollection: string): string | null;
