import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { lstat, readdir } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeOf } from '../static';
import { isSafeObjectName, type ContentStore, type StoredObject } from './store';

/**
 * A content folder on disk: one subfolder per bucket, named as the bucket, then the storage folders and files.
 * Hidden files and symbolic links are not served, and no name reaches outside the bucket's folder.
 */
export class DirectoryStore implements ContentStore {
  readonly #root: string;
  readonly #hashes = new Map<string, { stamp: string; md5: Promise<string> }>();

  constructor(root: string) {
    this.#root = path.resolve(root);
  }

  async #bucketDir(bucket: string): Promise<string | null> {
    const entries = await readdir(this.#root, { withFileTypes: true }).catch(() => []);
    const found = entries.find((e) => e.isDirectory() && e.name === bucket && !bucket.startsWith('.'));
    return found ? path.join(this.#root, found.name) : null;
  }

  async list(bucket: string, prefix: string): Promise<StoredObject[] | null> {
    const dir = await this.#bucketDir(bucket);
    if (!dir) return null;
    // Walk only below the prefix's last complete folder.
    const base = prefix.slice(0, prefix.lastIndexOf('/') + 1);
    if (base && !isSafeObjectName(base.slice(0, -1))) return [];
    const found: StoredObject[] = [];
    const walk = async (relative: string): Promise<void> => {
      const entries = await readdir(path.join(dir, relative), { withFileTypes: true }).catch(() => []);
      for (const entry of entries) {
        if (entry.name.startsWith('.')) continue;
        const name = relative + entry.name;
        if (entry.isDirectory()) await walk(name + '/');
        else if (entry.isFile() && name.startsWith(prefix)) {
          const info = await lstat(path.join(dir, name)).catch(() => null);
          if (info) found.push(this.#object(dir, name, info));
        }
      }
    };
    await walk(base);
    return found;
  }

  async get(bucket: string, name: string): Promise<StoredObject | null> {
    if (!isSafeObjectName(name) || name.split('/').some((s) => s.startsWith('.'))) return null;
    const dir = await this.#bucketDir(bucket);
    if (!dir) return null;
    const file = path.resolve(dir, name);
    if (!file.startsWith(dir + path.sep)) return null;
    const info = await lstat(file).catch(() => null);
    return info?.isFile() ? this.#object(dir, name, info) : null;
  }

  #object(dir: string, name: string, info: Stats): StoredObject {
    const file = path.join(dir, name);
    return {
      name,
      size: info.size,
      contentType: contentTypeOf(name),
      updated: info.mtime,
      md5Hash: () => this.#md5(file, `${info.size}:${info.mtimeMs}`),
      open: (range) => createReadStream(file, range),
    };
  }

  #md5(file: string, stamp: string): Promise<string> {
    const known = this.#hashes.get(file);
    if (known?.stamp === stamp) return known.md5;
    const md5 = new Promise<string>((resolve, reject) => {
      const hash = createHash('md5');
      createReadStream(file)
        .on('data', (chunk) => hash.update(chunk))
        .on('end', () => resolve(hash.digest('base64')))
        .on('error', reject);
    });
    this.#hashes.set(file, { stamp, md5 });
    return md5;
  }
}
