import type { Readable } from 'node:stream';

/** One object of a bucket, as the content API serves it. */
export interface StoredObject {
  /** The full path in the bucket. */
  readonly name: string;
  readonly size: number;
  readonly contentType: string;
  readonly updated: Date;
  /** Base64 MD5 of the bytes. */
  md5Hash(): Promise<string>;
  /** The bytes, or the inclusive byte range `start`…`end` of them. */
  open(range?: { start: number; end: number }): Readable;
}

/** The buckets the content API serves. */
export interface ContentStore {
  /**
   * The name of every object of `bucket` that starts with `prefix`, in any order (byte order saves the
   * listing a sort); null when there is no such bucket. The caller does not change the array (a store may
   * hand the same one again while its content is unchanged). Work stops (and the answer no longer matters) once `signal` aborts.
   */
  list(bucket: string, prefix: string, signal?: AbortSignal): Promise<string[] | null>;
  /** The object named `name`, or null. */
  get(bucket: string, name: string): Promise<StoredObject | null>;
}

/** True for a name the store may hold: no empty, "." or ".." segment, no backslash or NUL. */
export function isSafeObjectName(name: string): boolean {
  if (name.includes('\\') || name.includes('\0')) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}
