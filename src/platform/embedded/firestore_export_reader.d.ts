import type { SeedDocument } from './catalogue_store';

/** Top-level collections of an export, ready for `EmbeddedCatalogueStore.seed`. */
export type CatalogueExport = Record<string, SeedDocument[]>;

export function readFirestoreExport(json: unknown): CatalogueExport;

export function catalogueFileProblem(text: string, rootCollection: string): string | null;
