/*
 * Keeps temporary files in memory under the same path rules as the browser version. A write stores
 * the bytes and a fresh page URI under one path; reads and URI lookups then go to separate maps.
 */
import { Holds } from './holds';
import { candidatePaths, checkedPath } from './paths';
import { TempFileError, type TempFile, type TempFiles } from './types';

/** Files in a map; a file's page URI is "fake-temp:" and its path, with a write counter to tell versions apart. */
export class FakeTempFiles implements TempFiles {
  /**
   * Bytes put in here directly can be read, but have no page URI until `writeBytes` sets one.
   */
  readonly files = new Map<string, Uint8Array>();
  /** The page URIs held. */
  readonly holds = new Holds();
  #writes = 0;
  readonly #uris = new Map<string, string>();

  constructor(readonly directory = '/tmp') {}

  writeBytes(path: string, bytes: Uint8Array): Promise<TempFile> {
    try {
      checkedPath(this.directory, path);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.files.set(path, bytes.slice());
    // One counter serves all paths: writing /tmp/a.png twice on a new instance gives
    // "fake-temp:/tmp/a.png#1", then "#2".
    const pageUri = `fake-temp:${path}#${++this.#writes}`;
    this.#uris.set(path, pageUri);
    return Promise.resolve({ path, pageUri });
  }

  readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes
      ? Promise.resolve(bytes.slice())
      : Promise.reject(new TempFileError(path, `No such file: ${path}`));
  }

  pageUriOf(pathOrFileUri: string): string | null {
    for (const path of candidatePaths(pathOrFileUri)) {
      const uri = this.#uris.get(path);
      if (uri) return uri;
    }
    return null;
  }

  holdPageUri(pageUri: string): () => void {
    // Only counts the hold; no URI is revoked here.
    return this.holds.hold(pageUri);
  }
}
