import type { ContentItem, ContentPageRequest } from '@/app/activity/content-source';

/** One listed file of a storage folder. */
export class StorageFile implements ContentItem {
  /** The text after the last "/" of the full path. */
  readonly name: string;
  /** The file's path in the bucket, folder included. */
  readonly fullPath: string;

  constructor({ name, fullPath }: { name: string; fullPath: string }) {
    this.name = name;
    this.fullPath = fullPath;
  }

  static fromFullPath(fullPath: string): StorageFile {
    return new StorageFile({ name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath });
  }

  toString(): string {
    return `StorageFile{name: ${this.name}, fullPath: ${this.fullPath}}`;
  }
}

export interface PageRequest extends ContentPageRequest {
  /** The most files the page may hold. */
  readonly pageSize: number;
  /** None for the first page, otherwise the token that the previous page returned. */
  readonly pageToken: string | null;
}

/** The paging state of a storage listing. */
export class FirebaseStoragePaginationPayload {
  /** The token of the page after this one; none when the listing is complete. */
  readonly nextPageToken: string | null;
  /**
   * How many entries the service put on the page: its files and its sub-folders, which the service counts
   * together against the page size. Null when not known.
   */
  readonly entryCount: number | null;

  constructor(nextPageToken: string | null, entryCount: number | null = null) {
    this.nextPageToken = nextPageToken;
    this.entryCount = entryCount;
  }

  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${String(this.nextPageToken)}}`;
  }
}
