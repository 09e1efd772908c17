import type { FirebaseApp } from 'firebase/app';
import type { ListResult, StorageReference } from 'firebase/storage';
import { debugLog } from '@/app/helpers/debug-log';
import { noConnectionCheck } from '@/platform/connectivity/no-connection-check';
import type { FirebaseProjectConfig } from '@/platform/firebase/firebase-project-config';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import { ContentSourceResponse, PagedContentSource } from '@/app/activity/content-source';
import { FirebaseStoragePaginationPayload, StorageFile, type PageRequest } from './storage-file';
import { cacheDownloadUrl } from './download-url-cache';
import {
  storageCall,
  storageConnection,
  storageFor,
  storageSdk,
  storageSdkFor,
  type StoragePurpose,
} from './storage-connection';

export type StorageFilePage = ContentSourceResponse<StorageFile, FirebaseStoragePaginationPayload>;

/**
 * One folder of one Firebase Storage project, and the reader of it: pages or the whole listing of the folder's
 * files, and their download URLs. Every answer from storage is also kept in the preference store, and a failed
 * storage call (no connection, time-out, any error) is answered from there when it can be.
 */
export class FirebaseStorageContentSource extends PagedContentSource<
  StorageFile,
  FirebaseStoragePaginationPayload,
  PageRequest
> {
  /** The folder's path below the bucket's root. */
  readonly folder: string;
  /** The folder's project. */
  readonly project: FirebaseProjectConfig;

  constructor({ folder, project }: { folder: string; project: FirebaseProjectConfig }) {
    super();
    this.folder = folder;
    this.project = project;
  }

  /** The project's Firebase app, named by its sender id, created on the first call of the run. */
  async firebaseApp(): Promise<FirebaseApp> {
    const name = this.project.messagingSenderId;
    // The Firebase core comes with the Storage SDK, which every caller has loaded within its time limit.
    const { FirebaseError, getApp, initializeApp } = await storageSdk();
    try {
      return getApp(name);
    } catch (error) {
      debugPrint(`FBStorage fbapp error: ${String(error)}`);
      if (!(error instanceof FirebaseError && error.code === 'app/no-app')) throw error;
      try {
        const {
          apiKey,
          firebaseAppId: appId,
          messagingSenderId,
          firebaseProjectId: projectId,
          storageBucket,
        } = this.project;
        const { authDomain, databaseURL, measurementId } = this.project;
        return initializeApp(
          {
            apiKey,
            appId,
            messagingSenderId,
            projectId,
            storageBucket,
            authDomain,
            databaseURL,
            measurementId,
          },
          name,
        );
      } catch (initError) {
        debugPrint(`FBStorage fbapp[no-app] error: ${String(initError)}`);
        throw initError;
      }
    }
  }

  async listFiles(request: PageRequest): Promise<StorageFilePage | null> {
    if (request.pageToken === null && request.page !== 0) return this.readCachedFiles(request);
    try {
      const folder = await this.#folderRef('listing');
      const { list } = await storageSdk();
      const options = {
        maxResults: request.pageSize,
        ...(request.pageToken ? { pageToken: request.pageToken } : {}),
      };
      const result = await storageCall(list(folder, options), storageConnection().listingTimeoutMs);
      const { paths, files } = filesOf(result);
      await this.cacheFiles(paths, request.page);
      return new ContentSourceResponse(
        files,
        new FirebaseStoragePaginationPayload(
          result.nextPageToken ?? null,
          result.items.length + result.prefixes.length,
        ),
      );
    } catch (error) {
      debugPrint(`FBStorage listFiles() error: ${String(error)}`);
      const cached = await this.readCachedFiles(request);
      if (cached === null) throw error;
      return cached;
    }
  }

  async listAllFiles(): Promise<ContentSourceResponse<StorageFile>> {
    try {
      const folder = await this.#folderRef('listing');
      const { listAll } = await storageSdk();
      const result = await storageCall(listAll(folder), storageConnection().listingTimeoutMs);
      const { paths, files } = filesOf(result);
      await this.cacheFiles(paths);
      return new ContentSourceResponse(files);
    } catch (error) {
      const cached = await this.readCachedFiles();
      if (cached === null) throw error;
      return cached;
    }
  }

  async getDownloadUrl(file: StorageFile): Promise<string> {
    const key = this.project.apiKey + file.fullPath;
    try {
      await noConnectionCheck();
      await storageSdkFor('downloadUrl');
      const storage = await storageFor(await this.firebaseApp(), 'downloadUrl');
      const { getDownloadURL, ref } = await storageSdk();
      const url = await storageCall(
        getDownloadURL(ref(ref(storage), file.fullPath)),
        storageConnection().downloadUrlTimeoutMs,
      );
      ignore(this.#cacheDownloadUrl(key, url));
      return url;
    } catch (error) {
      debugPrint(`FBStorage getDownloadUrl() error: ${String(error)}`);
      const cached = (await platform().preferences.load()).getString(key);
      if (cached === null) throw error;
      return cached;
    }
  }

  /** The cached listing: a page of it with a request, else all of it; none when nothing is cached. */
  async readCachedFiles(request?: PageRequest): Promise<ContentSourceResponse<StorageFile> | null> {
    const cached = (await platform().preferences.load()).getStringList(this.fileListCacheKey());
    if (cached === null) return null;
    let paths = cached;
    if (request) {
      const start = request.page * request.pageSize;
      const end = (request.page + 1) * request.pageSize;
      const n = cached.length;
      if (start < n && n < end) paths = cached.slice(start);
      else if (start >= n) {
        debugLog('Requested more files than available.');
        return null;
      } else paths = cached.slice(start, end);
    }
    return new ContentSourceResponse(paths.map((path) => StorageFile.fromFullPath(path)));
  }

  /** Stores the listing's paths: appended to the cached ones when `append` is given and not 0, else in place. */
  async cacheFiles(paths: readonly string[], append?: number): Promise<void> {
    const store = await platform().preferences.load();
    const key = this.fileListCacheKey();
    if (append) {
      const stored = [...(store.getStringList(key) ?? []), ...paths];
      ignore(store.setStringList(key, stored));
    } else {
      ignore(store.remove(key));
      ignore(store.setStringList(key, paths));
    }
  }

  fileListCacheKey(): string {
    return `${this.project.apiKey}${this.folder}}`;
  }

  async #folderRef(purpose: StoragePurpose): Promise<StorageReference> {
    await noConnectionCheck();
    await storageSdkFor(purpose);
    const storage = await storageFor(await this.firebaseApp(), purpose);
    const { ref } = await storageSdk();
    return ref(ref(storage), this.folder);
  }

  async #cacheDownloadUrl(key: string, url: string): Promise<void> {
    ignore(cacheDownloadUrl(await platform().preferences.load(), key, url));
  }
}

function filesOf(result: ListResult): { paths: string[]; files: StorageFile[] } {
  const paths = result.items.map((item) => item.fullPath);
  return { paths, files: paths.map((path) => StorageFile.fromFullPath(path)) };
}

/** Cache writes are not waited for, and their outcome does not matter. */
function ignore(write: Promise<unknown>): void {
  write.catch(() => {});
}
