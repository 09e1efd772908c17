import { createHash } from 'node:crypto';
import { constants, existsSync, realpathSync, type Stats } from 'node:fs';
import { lstat, open, readdir, readlink, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { BoundedCache } from './bounded-cache.ts';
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

/** The most listings kept for their prefixes, and the most names they hold in all. */
const LISTINGS_KEPT = 1000;
const LISTED_NAMES_KEPT = 500_000;
/** The most folders whose entries are kept, and the most entries they hold in all. */
const FOLDERS_KEPT = 10_000;
const FOLDER_ENTRIES_KEPT = 500_000;
/** The most files whose MD5 is kept. */
const HASHES_KEPT = 10_000;
const CHUNK_BYTES = 64 * 1024;

/** Never waits on a FIFO or a device, and refuses a link in the last place (fs.open takes numbers). */
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;
const OPEN_FOLDER_FLAGS = OPEN_FLAGS | constants.O_DIRECTORY;

/** Where the kernel names what a descriptor of this process is open on, and reads a folder through it. */
const descriptorPath = (handle: FileHandle): string => `/proc/self/fd/${handle.fd}`;

/** What tells one state of a folder from another: it is the same folder, unchanged, while this is the same. */
const stampOf = (info: Stats): string => `${info.dev}:${info.ino}:${info.mtimeMs}:${info.ctimeMs}`;

/** A name the store serves: not hidden, and valid as an object name (no backslash). */
const servable = (segment: string): boolean => !segment.startsWith('.') && isSafeObjectName(segment);

/**
 * A descriptor of the regular file or folder that is really at `file` (a real path), or null. It is opened
 * first and checked after: whatever is swapped on the way (a folder for a link), the descriptor holds what
 * the open reached, and the kernel names its real path, which differs from `file` when a link was followed.
 * Anything that is neither a file nor a folder (FIFO, socket, device) is closed unread.
 */
async function openConfined(
  file: string,
  flags: number,
): Promise<{ handle: FileHandle; info: Stats } | null> {
  const handle = await open(file, flags).catch(() => null);
  if (!handle) return null;
  try {
    const [info, real] = await Promise.all([handle.stat(), readlink(descriptorPath(handle))]);
    if (real === file && (info.isFile() || info.isDirectory())) return { handle, info };
  } catch {
    // Gone or unreadable: refused like a link.
  }
  await handle.close().catch(() => {});
  return null;
}

/**
 * The bytes `start`…`end` of the regular file `file` as `info` (from a checked descriptor) described it:
 * exactly that many, or an error (the file was replaced, or is shorter now), never more. The descriptor
 * must be of that very file, which was inside when checked, wherever the path leads now.
 */
function readConfined(file: string, info: Stats, range = { start: 0, end: info.size - 1 }): Readable {
  return Readable.from(
    (async function* () {
      const handle = await open(file, OPEN_FLAGS);
      try {
        const now = await handle.stat();
        if (!now.isFile() || now.ino !== info.ino || now.dev !== info.dev)
          throw new Error('The file was replaced.');
        for (let position = range.start; position <= range.end;) {
          const length = Math.min(CHUNK_BYTES, range.end - position + 1);
          const { bytesRead, buffer } = await handle.read(Buffer.allocUnsafe(length), 0, length, position);
          if (bytesRead === 0) throw new Error('The file is shorter than it was.');
          position += bytesRead;
          yield buffer.subarray(0, bytesRead);
        }
      } finally {
        await handle.close();
      }
    })(),
    { objectMode: false },
  );
}

/**
 * A content folder on disk: one subfolder per bucket, named as the bucket, then the storage folders and files.
 * Only regular files and folders that lie really inside the bucket's folder are served: a symbolic link
 * anywhere on the way refuses the name, and so does a hidden name at any level; a listing names only what
 * `get` serves. Every file and folder is opened first and checked after, and read through that descriptor, so
 * that a folder swapped for a link meanwhile cannot lead outside. Each folder's entries are kept and read
 * again only when the folder changes (its mtime), so a large folder lists without a file system call per
 * file; names come in the service's order. Needs Linux's /proc to name a descriptor's path.
 */
export class DirectoryStore implements ContentStore {
  readonly #root: string;
  readonly #folders = new BoundedCache<string, { stamp: string; entries: Promise<FolderEntries> }>(
    FOLDERS_KEPT,
    FOLDER_ENTRIES_KEPT,
  );
  /** The last listing of each bucket folder and prefix, with the folder entries it was made of. */
  readonly #listings = new BoundedCache<string, { made: FolderEntries[]; names: string[] }>(
    LISTINGS_KEPT,
    LISTED_NAMES_KEPT,
  );
  readonly #hashes = new BoundedCache<string, { stamp: string; md5: Promise<string> }>(HASHES_KEPT);

  constructor(root: string) {
    if (!existsSync('/proc/self/fd'))
      throw new Error('A content folder is served only where /proc is (Linux).');
    this.#root = realpathSync(path.resolve(root));
  }

  /** The bucket's folder; null for a name that cannot be one. */
  #bucketDir(bucket: string): string | null {
    return bucket.includes('/') || !servable(bucket) ? null : path.join(this.#root, bucket);
  }

  /** The entries of the folder `relative` ("" or ending in "/") of the bucket folder `bucketDir`. */
  async #entries(bucketDir: string, relative: string): Promise<FolderEntries | null> {
    const dir = path.resolve(bucketDir, relative);
    // Whatever the path leads to now, the same folder unchanged since it was checked and read has the same
    // entries: only a folder never seen, or changed, is opened and checked.
    const seen = await lstat(dir).catch(() => null);
    if (!seen?.isDirectory()) return null;
    const known = this.#folders.get(dir);
    if (known?.stamp === stampOf(seen)) return known.entries;
    const opened = await openConfined(dir, OPEN_FOLDER_FLAGS);
    if (!opened) return null;
    const { handle, info } = opened;
    const stamp = stampOf(info);
    // Read through the descriptor: the very folder checked, whatever its path now leads to.
    const entries = readdir(descriptorPath(handle), { withFileTypes: true })
      .then((found) => {
        const sorted = found
          // Dirent types come from the folder itself: a link, FIFO, socket or device is neither here.
          .filter((entry) => servable(entry.name) && (entry.isFile() || entry.isDirectory()))
          .map((entry) => ({
            name: relative + entry.name + (entry.isDirectory() ? '/' : ''),
            folder: entry.isDirectory(),
          }))
          // Everything in a folder starts with its name and "/": so sorted, a walk yields full names in byte order.
          .sort((a, b) => byteOrder(a.name, b.name));
        return { entries: sorted, folders: sorted.filter((e) => e.folder).map((e) => e.name) };
      })
      .finally(() => handle.close());
    const record = { stamp, entries };
    this.#folders.set(dir, record);
    entries.then(
      (read) => this.#folders.get(dir) === record && this.#folders.set(dir, record, read.entries.length + 1),
      () => this.#folders.get(dir) === record && this.#folders.delete(dir),
    );
    return entries;
  }

  async list(bucket: string, prefix: string, signal?: AbortSignal): Promise<string[] | null> {
    const dir = this.#bucketDir(bucket);
    if (!dir || !(await this.#entries(dir, '').catch(() => null))) return null;
    // Walk only below the prefix's last complete folder, which must itself be real and not hidden.
    const base = prefix.slice(0, prefix.lastIndexOf('/') + 1);
    if (base && !base.slice(0, -1).split('/').every(servable)) return [];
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
    this.#listings.set(key, { made, names }, names.length + 1);
    return names;
  }

  async get(bucket: string, name: string): Promise<StoredObject | null> {
    const dir = this.#bucketDir(bucket);
    if (!dir || !name.split('/').every(servable)) return null;
    const file = path.join(dir, name);
    const opened = await openConfined(file, OPEN_FLAGS);
    if (!opened) return null;
    await opened.handle.close();
    return opened.info.isFile() ? this.#object(file, name, opened.info) : null;
  }

  #object(file: string, name: string, info: Stats): StoredObject {
    return {
      name,
      size: info.size,
      contentType: contentTypeOf(name),
      updated: info.mtime,
      md5Hash: () => this.#md5(file, info),
      open: (range) => readConfined(file, info, range),
    };
  }

  #md5(file: string, info: Stats): Promise<string> {
    const stamp = `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}`;
    const known = this.#hashes.get(file);
    if (known?.stamp === stamp) return known.md5;
    const md5 = (async () => {
      const hash = createHash('md5');
      for await (const chunk of readConfined(file, info)) hash.update(chunk as Buffer);
      return hash.digest('base64');
    })();
    const record = { stamp, md5 };
    this.#hashes.set(file, record);
    md5.catch(() => this.#hashes.get(file) === record && this.#hashes.delete(file));
    return md5;
  }
}
