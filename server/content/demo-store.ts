import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { md5Of, memoryObject } from './memory-store.ts';
import type { ContentStore, StoredObject } from './store';

export interface DemoBuckets {
  /** The bucket whose folders hold pictures (the galleries'). */
  pictures: string;
  /** The bucket whose folders hold sounds (the audio players'). */
  sounds: string;
}

/** The demo pool: a few real pictures and sounds that the demo folders are made of. */
export interface DemoPool {
  pictures: PoolFile[];
  sounds: PoolFile[];
}

export interface PoolFile {
  bytes: Uint8Array;
  md5: string;
}

export const demoContentDir = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  '..',
  'demo-content',
);

export function loadDemoPool(dir = demoContentDir): DemoPool {
  const read = (sub: string, ext: string) => {
    const files = readdirSync(path.join(dir, sub))
      .filter((f) => f.endsWith(ext))
      .sort();
    if (files.length === 0) throw new Error(`No demo ${sub} in ${dir}: run npm run demo-content`);
    return files.map((f) => {
      const bytes = new Uint8Array(readFileSync(path.join(dir, sub, f)));
      return { bytes, md5: md5Of(bytes) };
    });
  };
  return { pictures: read('pictures', '.jpg'), sounds: read('sounds', '.mp3') };
}

/** FNV-1a, so that a folder's listing is the same on every run. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text)) h = Math.imul(h ^ byte, 0x01000193) >>> 0;
  return h;
}

/** "wild boar" → "Wild Boar", "t-rex" → "T-Rex", "3D" stays. */
export function titleOf(folder: string): string {
  return folder.replace(
    /(^|[\s-])(\p{Ll})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );
}

/**
 * Demo content for every storage folder anyone asks for: each top-level folder of the pictures' bucket lists
 * 24 to 47 pictures and each of the sounds' bucket 6 to 15 sounds, named after the folder ("Wolf 3.mp3"), made
 * from the pool, the same on every run. Nothing lies at the root or deeper than one folder.
 */
export class DemoStore implements ContentStore {
  constructor(
    private readonly buckets: DemoBuckets,
    private readonly pool: DemoPool = loadDemoPool(),
  ) {}

  /** Made on each request (cheap): any folder name is answered, so nothing is kept per folder. */
  #folder(bucket: string, folder: string): StoredObject[] {
    const pictures = bucket === this.buckets.pictures;
    const source = pictures ? this.pool.pictures : this.pool.sounds;
    const h = hash(folder);
    const count = pictures ? 24 + (h % 24) : 6 + (h % 10);
    const title = titleOf(folder);
    return Array.from({ length: count }, (_, i) => {
      const file = source[(h + i) % source.length];
      const name = `${folder}/${title} ${i + 1}.${pictures ? 'jpg' : 'mp3'}`;
      return memoryObject(name, file.bytes, new Date(Date.UTC(2023, 7, 10, 12, 0, i)), file.md5);
    });
  }

  #serves(bucket: string): boolean {
    return bucket === this.buckets.pictures || bucket === this.buckets.sounds;
  }

  list(bucket: string, prefix: string): Promise<string[] | null> {
    if (!this.#serves(bucket)) return Promise.resolve(null);
    const slash = prefix.indexOf('/');
    if (slash <= 0) return Promise.resolve([]);
    const names = this.#folder(bucket, prefix.slice(0, slash)).map((o) => o.name);
    return Promise.resolve(names.filter((name) => name.startsWith(prefix)));
  }

  get(bucket: string, name: string): Promise<StoredObject | null> {
    if (!this.#serves(bucket)) return Promise.resolve(null);
    const slash = name.indexOf('/');
    if (slash <= 0) return Promise.resolve(null);
    return Promise.resolve(this.#folder(bucket, name.slice(0, slash)).find((o) => o.name === name) ?? null);
  }
}
