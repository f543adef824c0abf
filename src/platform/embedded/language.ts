import { Asset } from 'expo-asset';

import { Gate } from './gate';
import type { ShippedFile } from '@/base/texts/shipped_file';
import type { ShippedFiles, TextDirection } from '@/platform/types';

/** Where a stand-in takes a shipped file's text from. */
export type FileSource = (file: ShippedFile) => Promise<string>;

const exportedAsset = (file: ShippedFile) => Asset.fromModule(file as number).uri;

/**
 * In a browser, a shipped file is an asset of the export, on the server the page came from;
 * `addressOf` says where (tests name a server of their own).
 */
export function fromPageServer(
  addressOf: (file: ShippedFile) => string = exportedAsset,
): FileSource {
  return async (file) => {
    const address = addressOf(file);
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${address} answered ${response.status}`);
    return response.text();
  };
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** Shipped files, read as the phone reads its own: late or failing through `gate`. */
export class EmbeddedShippedFiles implements ShippedFiles {
  readonly gate = new Gate();
  /** The files read so far. */
  readonly reads: ShippedFile[] = [];

  constructor(public source: FileSource = fromPageServer()) {}

  async readText(file: ShippedFile, maxBytes: number): Promise<string> {
    this.reads.push(file);
    await this.gate.pass();
    const text = await this.source(file);
    const bytes = utf8Length(text);
    if (bytes > maxBytes) throw new Error(`The file is ${bytes} bytes, over ${maxBytes}`);
    return text;
  }
}

/**
 * The page follows the app's language at once: its root's `dir` lays everything out from the
 * right, and its `lang` tells a screen reader which voice reads the texts. Set `runDirection` to
 * be a platform that fixes the direction when it starts, as Android does: another one then asks
 * for a restart, which `restarts` counts.
 */
export class EmbeddedTextDirection implements TextDirection {
  language = 'en';
  rightToLeft = false;
  runDirection: 'ltr' | 'rtl' | null = null;
  restarts = 0;

  apply(language: string, rightToLeft: boolean): 'applied' | 'restarting' {
    if (this.runDirection !== null && (this.runDirection === 'rtl') !== rightToLeft) {
      this.restarts += 1;
      return 'restarting';
    }
    this.language = language;
    this.rightToLeft = rightToLeft;
    const root = typeof document === 'undefined' ? null : document.documentElement;
    if (root) {
      root.lang = language;
      root.dir = rightToLeft ? 'rtl' : 'ltr';
    }
    return 'applied';
  }
}
