import { Holds } from './holds';
import { candidatePaths, checkedPath } from './paths';
import { TempFileError, type TempFile, type TempFiles } from './types';

interface Entry {
  bytes: Uint8Array;
  url: string;
}

/**
 * Temporary files held in the page's memory, each behind a blob: URL. Like a cache directory, they may go
 * at any time (here: with the page); a replaced file gets a new URL and its old one is revoked once nothing
 * holds it.
 */
export class BrowserTempFiles implements TempFiles {
  readonly #files = new Map<string, Entry>();
  readonly #holds = new Holds();
  /** Held page URIs of replaced files, revoked when the last hold goes. */
  readonly #replaced = new Set<string>();

  constructor(readonly directory = '/tmp') {}

  writeBytes(path: string, bytes: Uint8Array): Promise<TempFile> {
    try {
      checkedPath(this.directory, path);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const copy = bytes.slice();
    const old = this.#files.get(path);
    if (old) this.#retire(old.url);
    const url = URL.createObjectURL(new Blob([copy], { type: mimeTypeOf(path) }));
    this.#files.set(path, { bytes: copy, url });
    return Promise.resolve({ path, pageUri: url });
  }

  readBytes(path: string): Promise<Uint8Array> {
    const entry = this.#files.get(path);
    return entry
      ? Promise.resolve(entry.bytes.slice())
      : Promise.reject(new TempFileError(path, `No such file: ${path}`));
  }

  pageUriOf(pathOrFileUri: string): string | null {
    for (const path of candidatePaths(pathOrFileUri)) {
      const entry = this.#files.get(path);
      if (entry) return entry.url;
    }
    return null;
  }

  holdPageUri(pageUri: string): () => void {
    return this.#holds.hold(pageUri, (url) => {
      if (this.#replaced.delete(url)) URL.revokeObjectURL(url);
    });
  }

  #retire(url: string): void {
    if (this.#holds.has(url)) this.#replaced.add(url);
    else URL.revokeObjectURL(url);
  }
}

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

function mimeTypeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}
