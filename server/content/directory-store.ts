import { createHash } from 'node:crypto';
import { constants, createReadStream, realpathSync, type Stats } from 'node:fs';
import { lstat, readdir, realpath } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeOf } from './content-types.ts';
import { byteOrder } from './listing.ts';
import { isSafeObjectName, type ContentStore, type StoredObject } from './store.ts';

/**
 * What a listing walks in one folder: the full names of the files it may serve and of its folders (ending in
 * "/"), in byte order, and the folders alone.
 */
interface FolderEntries {
  entries: { name: string; folder: boolean }[];
  folders: string[];
}

/** The most listings kept for their prefixes. */
const LISTINGS_KEPT = 1000;

/** Opens for reading, refusing a link put in the file's place since it was checked (fs.open takes numbers). */
const READ_NO_FOLLOW = (constants.O_RDONLY | constants.O_NOFOLLOW) as unknown as string;

/** A name the store serves: not hidden, and valid as an object name (no backslash). */
const servable = (segment: string): boolean => !segment.startsWith('.') && isSafeObjectName(segment);

/**
 * A content folder on disk: one subfolder per bucket, named as the bucket, then the storage folders and files.
 * Only what lies really inside the bucket's folder is served: a symbolic link anywhere on the way refuses the
 * name, and so does a hidden name at any level; a listing names only what `get` serves. Each folder's entries
 * are kept and read again only when the folder changes (its mtime), so a large folder lists without a file
 * system call per file; names come in the service's order.
 */
export class DirectoryStore implements ContentStore {
  readonly #root: string;
  readonly #folders = new Map<string, { stamp: string; entries: Promise<FolderEntries> }>();
  /** The last listing of each bucket folder and prefix, with the folder entries it was made of. */
  readonly #listings = new Map<string, { made: FolderEntries[]; names: string[] }>();
  readonly #hashes = new Map<string, { stamp: string; md5: Promise<string> }>();

  constructor(root: string) {
    this.#root = realpathSync(path.resolve(root));
  }

  /** The bucket's folder when it is a real folder (no link) of the content folder. */
  async #bucketDir(bucket: string): Promise<string | null> {
    if (bucket.includes('/') || !servable(bucket)) return null;
    const dir = path.join(this.#root, bucket);
    const info = await lstat(dir).catch(() => null);
    return info?.isDirectory() ? dir : null;
  }

  /** True when `file` is itself, with no symbolic link on the way from the root. */
  async #real(file: string): Promise<boolean> {
    return (await realpath(file).catch(() => null)) === file;
  }

  /** The entries of the folder `relative` ("" or ending in "/") of the bucket folder `bucketDir`. */
  async #entries(bucketDir: string, relative: string): Promise<FolderEntries | null> {
    const dir = path.resolve(bucketDir, relative);
    const info = await lstat(dir).catch(() => null);
    if (!info?.isDirectory()) return null;
    const stamp = `${info.ino}:${info.mtimeMs}:${info.ctimeMs}`;
    const known = this.#folders.get(dir);
    if (known?.stamp === stamp) return known.entries;
    const entries = readdir(dir, { withFileTypes: true }).then((found) => {
      const sorted = found
        // Dirent types come from the folder itself: a link is neither a file nor a folder here.
        .filter((entry) => servable(entry.name) && (entry.isFile() || entry.isDirectory()))
        .map((entry) => ({
          name: relative + entry.name + (entry.isDirectory() ? '/' : ''),
          folder: entry.isDirectory(),
        }))
        // Everything in a folder starts with its name and "/": so sorted, a walk yields full names in byte order.
        .sort((a, b) => byteOrder(a.name, b.name));
      return { entries: sorted, folders: sorted.filter((e) => e.folder).map((e) => e.name) };
    });
    this.#folders.set(dir, { stamp, entries });
    entries.catch(() => this.#folders.delete(dir));
    return entries;
  }

  async list(bucket: string, prefix: string, signal?: AbortSignal): Promise<string[] | null> {
    const dir = await this.#bucketDir(bucket);
    if (!dir) return null;
    // Walk only below the prefix's last complete folder, which must itself be real and not hidden.
    const base = prefix.slice(0, prefix.lastIndexOf('/') + 1);
    if (base && !base.slice(0, -1).split('/').every(servable)) return [];
    const start = path.resolve(dir, base);
    if (!(await this.#real(start))) return [];
    // Every folder below is looked at (one lstat each); files are named again only if one has changed.
    const seen = new Map<string, FolderEntries>();
    const visit = async (relative: string): Promise<void> => {
      signal?.throwIfAborted();
      const entries = await this.#entries(dir, relative).catch(() => null);
      if (!entries) return;
      seen.set(relative, entries);
      for (const folder of entries.folders)
        if (folder.startsWith(prefix) || prefix.startsWith(folder)) await visit(folder);
    };
    await visit(base);
    const key = `${dir}\0${prefix}`;
    const made = [...seen.values()];
    const known = this.#listings.get(key);
    if (known && known.made.length === made.length && known.made.every((e, i) => e === made[i]))
      return known.names;
    const names: string[] = [];
    const collect = (relative: string): void => {
      for (const { name, folder } of seen.get(relative)?.entries ?? []) {
        if (folder) collect(name);
        else if (name.startsWith(prefix)) names.push(name);
      }
    };
    collect(base);
    this.#listings.delete(key);
    this.#listings.set(key, { made, names });
    if (this.#listings.size > LISTINGS_KEPT) this.#listings.delete(this.#listings.keys().next().value!);
    return names;
  }

  async get(bucket: string, name: string): Promise<StoredObject | null> {
    if (!name.split('/').every(servable)) return null;
    const dir = await this.#bucketDir(bucket);
    if (!dir) return null;
    const file = path.join(dir, name);
    if (!(await this.#real(file))) return null;
    const info = await lstat(file).catch(() => null);
    return info?.isFile() ? this.#object(file, name, info) : null;
  }

  #object(file: string, name: string, info: Stats): StoredObject {
    return {
      name,
      size: info.size,
      contentType: contentTypeOf(name),
      updated: info.mtime,
      md5Hash: () => this.#md5(file, `${info.size}:${info.mtimeMs}`),
      open: (range) => createReadStream(file, { ...range, flags: READ_NO_FOLLOW }),
    };
  }

  #md5(file: string, stamp: string): Promise<string> {
    const known = this.#hashes.get(file);
    if (known?.stamp === stamp) return known.md5;
    const md5 = new Promise<string>((resolve, reject) => {
      const hash = createHash('md5');
      createReadStream(file, { flags: READ_NO_FOLLOW })
        .on('data', (chunk) => hash.update(chunk))
        .on('end', () => resolve(hash.digest('base64')))
        .on('error', reject);
    });
    this.#hashes.set(file, { stamp, md5 });
    md5.catch(() => this.#hashes.delete(file));
    return md5;
  }
}
