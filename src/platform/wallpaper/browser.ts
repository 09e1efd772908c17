import { PlatformException } from '../platform-exception';
import { HOME_SCREEN, LOCK_SCREEN, type WallpaperService } from './types';

export interface BrowserWallpaperOptions {
  /** Reads a file of the temporary directory or the download cache by its path. */
  readFile: (path: string) => Promise<Uint8Array>;
  /** None on a page of a non-secure origin. */
  caches?: CacheStorage;
  cacheName?: string;
  /** The origin under which the pictures are keyed in Cache Storage (the page's own). */
  keyOrigin?: string;
}

const SCREENS: Record<number, string> = { [HOME_SCREEN]: 'home', [LOCK_SCREEN]: 'lock' };

/**
 * Emulates the phone's wallpaper manager: the chosen picture of each screen is kept in Cache Storage (under
 * "/__wallpaper/home" and "/__wallpaper/lock" of the page's origin), and the answer is what the phone answers:
 * the new wallpaper's id (counting up from 1), or 0 for bytes that are not a JPEG, PNG or WebP picture.
 * Where Cache Storage is full, refused or missing, the wallpaper is kept for the session only.
 */
export class BrowserWallpaper implements WallpaperService {
  readonly #readFile: (path: string) => Promise<Uint8Array>;
  readonly #caches: CacheStorage | undefined;
  readonly #cacheName: string;
  readonly #keyOrigin: string;
  readonly #session = new Map<string, Blob>();
  #lastId = 0;

  constructor(options: BrowserWallpaperOptions) {
    this.#readFile = options.readFile;
    this.#caches = options.caches ?? globalThis.caches;
    this.#cacheName = options.cacheName ?? 'wallpaper';
    this.#keyOrigin = options.keyOrigin ?? globalThis.location.origin;
  }

  async setWallpaperFromFile(path: string, location: number): Promise<number | null> {
    const screen = SCREENS[location];
    if (!screen) throw new PlatformException('invalid-location', `Unknown wallpaper location: ${location}`);
    let bytes: Uint8Array;
    try {
      bytes = await this.#readFile(path);
    } catch (error) {
      throw new PlatformException('file-not-found', `Cannot read ${path}: ${String(error)}`);
    }
    const type = pictureTypeOf(bytes);
    if (!type) return 0;
    const picture = new Blob([bytes.slice()], { type });
    const cache = await this.#cache();
    const id = Math.max(this.#lastId, await savedId(cache?.match(this.#keyOf('id')))) + 1;
    this.#lastId = id;
    this.#session.set(screen, picture);
    try {
      await cache?.put(
        this.#keyOf(screen),
        new Response(bytes.slice(), { headers: { 'Content-Type': type } }),
      );
      await cache?.put(this.#keyOf('id'), new Response(String(id)));
    } catch {
      // A full cache: set for this session only, as told above.
    }
    return id;
  }

  /** The picture set on a screen, or null; for developers and tests, as the phone's settings would show it. */
  async current(location: number): Promise<Blob | null> {
    const screen = SCREENS[location];
    if (!screen) return null;
    const set = this.#session.get(screen);
    if (set) return set;
    try {
      const response = await (await this.#cache())?.match(this.#keyOf(screen));
      return response ? await response.blob() : null;
    } catch {
      return null;
    }
  }

  async #cache(): Promise<Cache | null> {
    try {
      return (await this.#caches?.open(this.#cacheName)) ?? null;
    } catch {
      return null;
    }
  }

  #keyOf(name: string): string {
    return `${this.#keyOrigin}/__wallpaper/${name}`;
  }
}

async function savedId(response: Promise<Response | undefined> | undefined): Promise<number> {
  try {
    const saved = await response;
    return saved ? Number(await saved.text()) || 0 : 0;
  } catch {
    return 0;
  }
}

function pictureTypeOf(bytes: Uint8Array): string | null {
  const starts = (...prefix: number[]) => prefix.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return 'image/webp';
  return null;
}
