import { SocketException } from '../connectivity/types';
import {
  downloadUrlOf,
  extensionOf,
  FileCacheError,
  HttpException,
  type CachedFile,
  type DownloadProgress,
  type FileCache,
} from './types';

export interface BrowserFileCacheOptions {
  /** None on a page of a non-secure origin. */
  caches?: CacheStorage;
  fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  /** The Cache Storage cache the files are kept in. */
  cacheName?: string;
  directory?: string;
  /** The origin under which the files are keyed in Cache Storage (the page's own). */
  keyOrigin?: string;
}

/**
 * Cache Storage holds the files, keyed by their paths (the path's name is a digest of the URL, so a URL always
 * maps to the same file and survives reloads). Pages load a file through a blob: URL made once per session.
 * The cache only ever saves downloads: where it is full, refused (site data blocked) or missing (a non-secure
 * origin), a file is still answered and its bytes stay readable by path for the session, but the next read of
 * its URL goes to the network again.
 */
export class BrowserFileCache implements FileCache {
  readonly directory: string;
  readonly #caches: CacheStorage | undefined;
  readonly #fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly #cacheName: string;
  readonly #keyOrigin: string;
  readonly #running = new Map<string, Promise<CachedFile>>();
  /** The files shown this session, by path. */
  readonly #session = new Map<string, { pageUri: string; blob: Blob }>();

  constructor(options: BrowserFileCacheOptions = {}) {
    this.#caches = options.caches ?? globalThis.caches;
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#cacheName = options.cacheName ?? 'file-cache';
    this.directory = options.directory ?? '/cache/file_cache';
    this.#keyOrigin = options.keyOrigin ?? globalThis.location.origin;
  }

  getSingleFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedFile> {
    let running = this.#running.get(url);
    if (!running) {
      running = this.#cachedOrDownloaded(url, onProgress).finally(() => this.#running.delete(url));
      this.#running.set(url, running);
    }
    return running;
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    const path = await this.#pathOf(downloadUrlOf(url));
    const response = await this.#match(path);
    return response ? this.#file(path, url, response) : null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    if (!path.startsWith(this.directory + '/')) throw new FileCacheError(`No such file: ${path}`);
    const body = this.#session.get(path)?.blob ?? (await this.#match(path));
    if (!body) throw new FileCacheError(`No such file: ${path}`);
    return new Uint8Array(await body.arrayBuffer());
  }

  async #cachedOrDownloaded(
    url: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<CachedFile> {
    const cached = await this.getFileFromCache(url);
    if (cached) return cached;
    const path = await this.#pathOf(downloadUrlOf(url));
    let response: Response;
    try {
      response = await this.#fetch(url, { credentials: 'omit' });
    } catch (error) {
      throw new SocketException(`Connection failed: ${url} (${String(error)})`);
    }
    if (!response.ok) throw new HttpException(response.status, url);
    const bytes = await readAll(response, url, onProgress);
    const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
    const stored = new Response(bytes, { headers: { 'Content-Type': type, 'X-Source-Url': url } });
    await this.#save(path, stored.clone());
    return this.#file(path, url, stored);
  }

  async #file(path: string, url: string, response: Response): Promise<CachedFile> {
    let shown = this.#session.get(path);
    if (!shown) {
      const blob = await response.blob();
      shown = { pageUri: URL.createObjectURL(blob), blob };
      this.#session.set(path, shown);
    }
    return { path, url, pageUri: shown.pageUri };
  }

  /** The cached response of a path; a cache the browser refuses or lacks holds nothing. */
  async #match(path: string): Promise<Response | undefined> {
    try {
      return await (await this.#caches?.open(this.#cacheName))?.match(this.#keyOf(path));
    } catch {
      return undefined;
    }
  }

  /** Saves a download where the cache takes it; a full or refused cache keeps nothing, quietly. */
  async #save(path: string, response: Response): Promise<void> {
    try {
      await (await this.#caches?.open(this.#cacheName))?.put(this.#keyOf(path), response);
    } catch {
      // The file is answered all the same; its next read downloads it again.
    }
  }

  #keyOf(path: string): string {
    return `${this.#keyOrigin}/__file-cache${path}`;
  }

  /** In script: WebCrypto's digest is missing on a page of a non-secure origin. */
  async #pathOf(url: URL): Promise<string> {
    const { sha256 } = await hashCode();
    const digest = sha256(new TextEncoder().encode(url.href));
    const name = [...digest.slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${this.directory}/${name}${extensionOf(url)}`;
  }
}

let hashing: ReturnType<typeof fetchHashCode> | null = null;
const fetchHashCode = () => import('@noble/hashes/sha2.js');

/**
 * The hash that names the files, fetched at the first file asked for (or by `preloadFileCacheCode`), not with
 * the first screen. Code that cannot be fetched (offline) fails the call as a failed connection would, and is
 * asked for again by the next one.
 */
function hashCode(): ReturnType<typeof fetchHashCode> {
  hashing ??= fetchHashCode().catch((error: unknown) => {
    hashing = null;
    throw new SocketException(`File cache not loaded: ${String(error)}`);
  });
  return hashing;
}

/** Fetches the file cache's code ahead of the first file, with the screens that show downloaded files. */
export const preloadFileCacheCode = (): Promise<unknown> => hashCode();

/** The whole body, telling of its progress; a body that breaks off is a network failure. */
async function readAll(
  response: Response,
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = response.body?.getReader();
    if (!reader) return new Uint8Array(await response.arrayBuffer());
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.({ received, total });
    }
  } catch (error) {
    throw new SocketException(`Connection closed while receiving data: ${url} (${String(error)})`);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
