/** A downloaded file kept by the download file cache. */
export interface CachedFile {
  /** Absolute path in the cache's directory; the name keeps the extension of the URL's path. */
  readonly path: string;
  /** The URL it was downloaded from. */
  readonly url: string;
  /** A URL the page can load (an image source). */
  readonly pageUri: string;
}

/** How far a download has come; `total` is null when the server did not tell the size. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

/** A download answered with an HTTP status other than success. */
export class HttpException extends Error {
  constructor(
    readonly statusCode: number,
    readonly url: string,
  ) {
    super(`Invalid statusCode: ${statusCode}, uri = ${url}`);
    this.name = 'HttpException';
  }
}

/** The path named no file of the cache. */
export class FileCacheError extends Error {
  override readonly name = 'FileCacheError';
}

/** The download file cache: each URL is downloaded once and then answered from the cache. */
export interface FileCache {
  /** Absolute path of the cache's directory, without a trailing "/". */
  readonly directory: string;
  /**
   * The file of `url`, downloaded first when the cache does not hold it; calls for a URL that is being
   * downloaded share that download (`onProgress` is told of the download only to the call that started it).
   * Rejects with a `SocketException` when the network fails, an `HttpException` for a failed status and a
   * `TypeError` for a URL that is not absolute http(s).
   */
  getSingleFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedFile>;
  /** The cached file of `url`, or null; never downloads. */
  getFileFromCache(url: string): Promise<CachedFile | null>;
  /** The bytes of a file of the cache, by its path; rejects with `FileCacheError` when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
}

/** The extension of a URL's last path segment (".jpg"), or "" when it has none that looks like one. */
export function extensionOf(url: URL): string {
  let last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep it as it is
  }
  last = last.slice(last.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 ? last.slice(dot).toLowerCase() : '';
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : '';
}

/** The URL when it is an absolute http(s) URL; a `TypeError` otherwise, as the phone's HTTP client fails. */
export function downloadUrlOf(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`No host specified in URI ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new TypeError(`Unsupported scheme '${parsed.protocol.slice(0, -1)}' in URI ${url}`);
  return parsed;
}
