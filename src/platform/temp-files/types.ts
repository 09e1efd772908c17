/** A file written to the temporary directory. */
export interface TempFile {
  /** Absolute path: the directory's path, "/" and the name. */
  path: string;
  /** A URL the page can load (an image source, media artwork). */
  pageUri: string;
}

export class TempFileError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'TempFileError';
  }
}

/** The app's temporary directory, like the phone's cache directory. */
export interface TempFiles {
  /** Absolute path of the directory, without a trailing "/". */
  readonly directory: string;
  /**
   * Creates or replaces the file at `path` (inside `directory`; any text after it is the name, blanks and
   * non-ASCII letters included). Rejects with `TempFileError` for a path outside the directory.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<TempFile>;
  /** The file's bytes; rejects with `TempFileError` when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The page URL of a file named by its path or by a "file:" URI of it ("file:///" + path, plain or
   * percent-encoded); null when no such file exists. Lets media artwork given as a file URI be shown.
   */
  pageUriOf(pathOrFileUri: string): string | null;
  /**
   * Keeps `pageUri` loadable after its file is replaced, until the returned function is called: something
   * that loads it later (media artwork) must not lose it halfway. Holds of one URI add up.
   */
  holdPageUri(pageUri: string): () => void;
}
