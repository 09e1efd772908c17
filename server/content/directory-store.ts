import { createHash } from 'node:crypto';
import { constants, createReadStream, realpathSync, type Stats } from 'node:fs';
import { lstat, readdir, realpath } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeOf } from './content-types';
import { isSafeObjectName, type ContentStore, type StoredObject } from './store';

/** What a listing walks in one folder: the files and folders it may serve, by name. */
interface FolderEntries {
  files: string[];
  folders: string[];
}

/** Opens for reading, refusing a link put in the file's place since it was checked (fs.open takes numbers). */
const READ_NO_FOLLOW = (constants.O_RDONLY | constants.O_NOFOLLOW) as unknown as string;

/** A name the store serves: not hidden, and valid as an object name (no backslash). */
const servable = (segment: string): boolean => !segment.startsWith('.') && isSafeObjectName(segment);

/**
 * A content folder on disk: one subfolder per bucket, named as the bucket, then the storage folders and files.
 * Only what lies really inside the bucket's folder is served: a symbolic link anywhere on the way refuses the
 * name, and so does a hidden name at any level; a listing names only what `get` serves. Each folder's entries
 * are kept and read again only when the folder changes (its mtime), so a large folder lists without a file
 * system call per file.
 */
export class DirectoryStore implements ContentStore {
  readonly #root: string;
  readonly #folders = new Map<string, { stamp: string; entries: Promise<FolderEntries> }>();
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

  async #entries(dir: string): Promise<FolderEntries | null> {
    const info = await lstat(dir).catch(() => null);
    if (!info?.isDirectory()) return null;
    const stamp = `${info.ino}:${info.mtimeMs}:${info.ctimeMs}`;
    const known = this.#folders.get(dir);
    if (known?.stamp === stamp) return known.entries;
    const entries = readdir(dir, { withFileTypes: true }).then((found) => {
      const files: string[] = [];
      const folders: string[] = [];
      for (const entry of found) {
        if (!servable(entry.name)) continue;
        // Dirent types come from the folder itself: a link is neither a file nor a folder here.
        if (entry.isFile()) files.push(entry.name);
        else if (entry.isDirectory()) folders.push(entry.name);
      }
      return { files, folders };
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
    const found: string[] = [];
    const walk = async (relative: string): Promise<void> => {
      signal?.throwIfAborted();
      const entries = await this.#entries(path.resolve(dir, relative)).catch(() => null);
      if (!entries) return;
      for (const file of entries.files) {
        const name = relative + file;
        if (name.startsWith(prefix)) found.push(name);
      }
      for (const folder of entries.folders) {
        const name = relative + folder + '/';
        if (name.startsWith(prefix) || prefix.startsWith(name)) await walk(name);
      }
    };
    await walk(base);
    return found;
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
