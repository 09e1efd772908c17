/*
 * Builds storage objects over bytes held in memory and serves a fixed tree of them. MemoryStore
 * turns the tree into one map of objects per bucket when constructed; its list and get then only
 * read those maps. The objects come from memoryObject, which hashes the bytes at once unless the
 * caller passes an MD5, as DemoStore does with its pool's.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { contentTypeOf } from './content-types.ts';
import type { ContentStore, StoredObject } from './store';

/** Bucket name → full path → bytes (a text is stored as UTF-8). */
export type ContentTree = Record<string, Record<string, Uint8Array | string>>;

const FIXED_TIME = new Date('2023-08-10T12:00:00Z');

/** An object held in memory. */
export function memoryObject(
  name: string,
  bytes: Uint8Array,
  updated = FIXED_TIME,
  md5 = md5Of(bytes),
): StoredObject {
  return {
    name,
    size: bytes.length,
    contentType: contentTypeOf(name),
    updated,
    md5Hash: () => Promise.resolve(md5),
    // The range's end is inclusive and subarray's is not, hence the + 1: bytes 6 to 10 of 11 are
    // subarray(6, 11), five bytes.
    open: (range) => Readable.from([Buffer.from(range ? bytes.subarray(range.start, range.end + 1) : bytes)]),
  };
}

export const md5Of = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('base64');

/** A fixed tree of objects in memory: the tests' fixtures. */
export class MemoryStore implements ContentStore {
  readonly #buckets = new Map<string, Map<string, StoredObject>>();

  constructor(tree: ContentTree) {
    for (const [bucket, files] of Object.entries(tree)) {
      const objects = new Map<string, StoredObject>();
      for (const [name, content] of Object.entries(files))
        objects.set(name, memoryObject(name, typeof content === 'string' ? Buffer.from(content) : content));
      this.#buckets.set(bucket, objects);
    }
  }

  list(bucket: string, prefix: string): Promise<string[] | null> {
    const objects = this.#buckets.get(bucket);
    // An unknown bucket gives null, while a known one without a match gives an empty list.
    if (!objects) return Promise.resolve(null);
    return Promise.resolve([...objects.keys()].filter((name) => name.startsWith(prefix)));
  }

  get(bucket: string, name: string): Promise<StoredObject | null> {
    return Promise.resolve(this.#buckets.get(bucket)?.get(name) ?? null);
  }
}
