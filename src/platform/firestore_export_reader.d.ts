/** A document of an export, and its sub-collections: what the stand-in's store is seeded with. */
export interface SeedDocument {
  id: string;
  fields: Record<string, unknown>;
  collections?: Record<string, SeedDocument[]>;
}

/** Top-level collections of an export, ready for `EmbeddedCatalogueStore.seed`. */
export type CatalogueExport = Record<string, SeedDocument[]>;

/** Which of the export tools' forms a file was written in. */
export type ExportForm = 'collections' | 'subCollection' | 'both' | 'flat';

/** Something the reader passed over rather than failing the whole file. */
export type ReaderNote =
  | { kind: 'not-a-document'; path: string; value: unknown }
  | { kind: 'misplaced-collection'; path: string; under: string };

/** A key that appears more than once in one object of a file. */
export interface DuplicateKey {
  path: string;
  key: string;
}

export const FORM_NAMES: Record<ExportForm, string>;
export const MAX_CATALOGUE_BYTES: number;

export class CatalogueRefusal extends Error {}
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(seconds: number, nanoseconds: number);
}
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
  constructor(latitude: number, longitude: number);
}
export class DocumentReference {
  readonly path: string;
  constructor(path: string);
}

export function safeText(text: string): string;
export function safeJson(text: string): string;
export function tooLargeRefusal(): CatalogueRefusal;

export function readFirestoreExport(
  json: unknown,
  onNote?: (note: ReaderNote) => void,
  formOf?: (form: ExportForm) => void,
): CatalogueExport;

export function decodeCatalogueBytes(bytes: Uint8Array): string;

export function parseCatalogueText(text: string): Record<string, unknown>;
export function duplicateKeys(text: string): DuplicateKey[];

export function readCatalogueBytes(
  bytes: Uint8Array,
  onNote?: (note: ReaderNote) => void,
  formOf?: (form: ExportForm) => void,
): { json: Record<string, unknown>; duplicates: DuplicateKey[]; tree: CatalogueExport };

export function catalogueFileProblem(
  bytes: Uint8Array | string,
  rootCollection: string,
): string | null;

export function missingRootProblem(tree: CatalogueExport, rootCollection: string): string | null;
