// Reading a catalogue file from disk for `npm start`, its server and the editors' check: one
// road, so all three refuse the same files in the same words (the reader's, shared with the app).
import { Buffer } from 'node:buffer';
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { createRequire } from 'node:module';

const reader = createRequire(import.meta.url)('../src/platform/firestore_export_reader.js');
export const {
  CatalogueRefusal,
  FORM_NAMES,
  MAX_CATALOGUE_BYTES,
  catalogueFileProblem,
  missingRootProblem,
  readCatalogueBytes,
  safeJson,
  safeText,
} = reader;

/**
 * The bytes of `file` when it is a regular file no larger than the cap. A FIFO or a device is
 * refused without blocking (it is opened with O_NONBLOCK and looked at before any read), and no
 * more than the cap and one byte is ever read, so a file that grows meanwhile cannot flood memory.
 * Throws a CatalogueRefusal with the reason in the reader's words.
 */
export async function readCatalogueFileBytes(file) {
  let handle;
  try {
    handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    throw refusalFor(error);
  }
  try {
    const stat = await handle.stat();
    if (stat.isDirectory()) throw new CatalogueRefusal('it is a folder, not a file');
    if (!stat.isFile()) throw new CatalogueRefusal('it is not a regular file');
    if (stat.size > MAX_CATALOGUE_BYTES) throw reader.tooLargeRefusal();
    const chunks = [];
    let length = 0;
    for (;;) {
      const chunk = Buffer.alloc(Math.min(Math.max(stat.size, 1 << 16), MAX_CATALOGUE_BYTES + 1));
      const { bytesRead } = await handle.read(chunk, 0, chunk.length, length);
      if (bytesRead === 0) break;
      chunks.push(chunk.subarray(0, bytesRead));
      length += bytesRead;
      // A file that grows while it is read is not read past the cap.
      if (length > MAX_CATALOGUE_BYTES) throw reader.tooLargeRefusal();
    }
    return Buffer.concat(chunks, length);
  } catch (error) {
    throw error instanceof CatalogueRefusal ? error : refusalFor(error);
  } finally {
    await handle?.close().catch(() => {});
  }
}

function refusalFor(error) {
  if (error?.code === 'ENOENT') return new CatalogueRefusal('it does not exist');
  if (error?.code === 'EISDIR') return new CatalogueRefusal('it is a folder, not a file');
  return new CatalogueRefusal(`it cannot be read (${safeText(error?.code ?? error?.message)})`);
}

/**
 * Reads and parses a catalogue file: { bytes, json, duplicates, tree, form, notes }. Throws a
 * CatalogueRefusal as above, or for a file the reader will not take.
 */
export async function readCatalogueFile(file) {
  const bytes = await readCatalogueFileBytes(file);
  const notes = [];
  let form = 'flat';
  const read = readCatalogueBytes(
    bytes,
    (note) => notes.push(note),
    (f) => (form = f),
  );
  return { bytes, ...read, form, notes };
}
