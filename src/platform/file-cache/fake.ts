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

/**
 * Files in a map. `remote` is what the network serves by URL (a missing URL answers 404); `offline` makes every
 * download fail with a socket exception; `hold()` keeps downloads waiting until its release is called.
 */
export class FakeFileCache implements FileCache {
  readonly directory = '/cache/file_cache';
  readonly remote = new Map<string, Uint8Array>();
  readonly files = new Map<string, Uint8Array>();
  /** The URLs downloaded, in order. */
  readonly downloads: string[] = [];
  offline = false;
  readonly #byUrl = new Map<string, CachedFile>();
  readonly #running = new Map<string, Promise<CachedFile>>();
  #gate: Promise<void> | null = null;
  #count = 0;

  /** Downloads started from now on wait until the returned release is called. */
  hold(): () => void {
    let release!: () => void;
    this.#gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.#gate = null;
      release();
    };
  }

  /** Puts a file in the cache as if it had been downloaded. */
  put(url: string, bytes: Uint8Array): CachedFile {
    const path = `${this.directory}/${++this.#count}${extensionOf(new URL(url))}`;
    const file = { path, url, pageUri: `fake-cache:${path}` };
    this.files.set(path, bytes.slice());
    this.#byUrl.set(url, file);
    return file;
  }

  getSingleFile(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedFile> {
    const cached = this.#byUrl.get(url);
    if (cached) return Promise.resolve(cached);
    let running = this.#running.get(url);
    if (!running) {
      running = this.#download(url, onProgress).finally(() => this.#running.delete(url));
      this.#running.set(url, running);
    }
    return running;
  }

  async #download(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<CachedFile> {
    downloadUrlOf(url);
    this.downloads.push(url);
    if (this.#gate) await this.#gate;
    if (this.offline) throw new SocketException(`Connection failed: ${url}`);
    const bytes = this.remote.get(url);
    if (!bytes) throw new HttpException(404, url);
    onProgress?.({ received: bytes.length, total: bytes.length });
    return this.put(url, bytes);
  }

  getFileFromCache(url: string): Promise<CachedFile | null> {
    return Promise.resolve(this.#byUrl.get(url) ?? null);
  }

  readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes
      ? Promise.resolve(bytes.slice())
      : Promise.reject(new FileCacheError(`No such file: ${path}`));
  }
}
