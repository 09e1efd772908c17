import { PlatformException } from '../platform-exception';
import { HOME_SCREEN, LOCK_SCREEN, type WallpaperService } from './types';

export interface BrowserWallpaperOptions {
  /** Reads a file of the temporary directory or the download cache by its path. */
  readFile: (path: string) => Promise<Uint8Array>;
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
 */
export class BrowserWallpaper implements WallpaperService {
  readonly #readFile: (path: string) => Promise<Uint8Array>;
  readonly #caches: CacheStorage;
  readonly #cacheName: string;
  readonly #keyOrigin: string;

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
    const cache = await this.#caches.open(this.#cacheName);
    const previous = await cache.match(this.#keyOf('id'));
    const id = (previous ? Number(await previous.text()) || 0 : 0) + 1;
    await cache.put(this.#keyOf(screen), new Response(bytes.slice(), { headers: { 'Content-Type': type } }));
    await cache.put(this.#keyOf('id'), new Response(String(id)));
    return id;
  }

  /** The picture set on a screen, or null; for developers and tests, as the phone's settings would show it. */
  async current(location: number): Promise<Blob | null> {
    const screen = SCREENS[location];
    if (!screen) return null;
    const response = await (await this.#caches.open(this.#cacheName)).match(this.#keyOf(screen));
    return response ? response.blob() : null;
  }

  #keyOf(name: string): string {
    return `${this.#keyOrigin}/__wallpaper/${name}`;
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
