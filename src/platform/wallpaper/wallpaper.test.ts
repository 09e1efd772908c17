/*
 * Drives the browser wallpaper through an in-memory Cache Storage and a table of files. It checks
 * the ids answered, the picture kept for each screen, and what happens when storage refuses, bytes
 * are no picture or the arguments are wrong. Two instances given the same storage play the page
 * before and after a reload.
 */
import { MemoryCacheStorage } from '@/test/memory-cache-storage';
import { PlatformException } from '../platform-exception';
import { BrowserWallpaper } from './browser';
import { HOME_SCREEN, LOCK_SCREEN } from './types';

/**
 * Only the leading bytes decide the type: three are compared for JPEG and four for PNG. The rest
 * is filler that lets the stored copy be compared in full.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a);

/**
 * Each call gets its own empty storage unless one is passed in, so ids start at 1 again.
 */
function wallpaperOf(files: Record<string, Uint8Array>, storage = new MemoryCacheStorage().asCacheStorage()) {
  const readFile = (path: string) =>
    files[path] ? Promise.resolve(files[path]) : Promise.reject(new Error(`No such file: ${path}`));
  return new BrowserWallpaper({ readFile, caches: storage, keyOrigin: 'http://app' });
}

describe('BrowserWallpaper', () => {
  it('keeps the picture of each screen apart and answers a new id for each set', async () => {
    const wallpaper = wallpaperOf({ '/tmp/cropped_image.jpg': JPEG, '/tmp/other.png': PNG });
    expect(await wallpaper.setWallpaperFromFile('/tmp/cropped_image.jpg', HOME_SCREEN)).toBe(1);
    // The two screens share one id counter, so the first set of the lock screen answers 2.
    expect(await wallpaper.setWallpaperFromFile('/tmp/other.png', LOCK_SCREEN)).toBe(2);
    const home = await wallpaper.current(HOME_SCREEN);
    const lock = await wallpaper.current(LOCK_SCREEN);
    expect(new Uint8Array(await home!.arrayBuffer())).toEqual(JPEG);
    expect(home!.type).toBe('image/jpeg');
    expect(new Uint8Array(await lock!.arrayBuffer())).toEqual(PNG);
  });

  it.each([
    ['full', { put: true }],
    ['refused', { open: true }],
  ])('sets the wallpaper for the session when Cache Storage is %s', async (_, refuses) => {
    const storage = new MemoryCacheStorage(refuses).asCacheStorage();
    const wallpaper = wallpaperOf({ '/tmp/a.jpg': JPEG }, storage);
    expect(await wallpaper.setWallpaperFromFile('/tmp/a.jpg', HOME_SCREEN)).toBe(1);
    // No id can be saved in either case, so the 2 comes from the instance's own last id: max(1, 0)
    // + 1.
    expect(await wallpaper.setWallpaperFromFile('/tmp/a.jpg', LOCK_SCREEN)).toBe(2);
    expect(new Uint8Array(await (await wallpaper.current(HOME_SCREEN))!.arrayBuffer())).toEqual(JPEG);
  });

  it('counts on from the id a reload left in Cache Storage', async () => {
    const storage = new MemoryCacheStorage().asCacheStorage();
    await wallpaperOf({ '/tmp/a.jpg': JPEG }, storage).setWallpaperFromFile('/tmp/a.jpg', HOME_SCREEN);
    const reloaded = wallpaperOf({ '/tmp/b.png': PNG }, storage);
    // The new instance starts with a last id of 0 but finds the saved 1, so it answers max(0, 1) +
    // 1 = 2.
    expect(await reloaded.setWallpaperFromFile('/tmp/b.png', HOME_SCREEN)).toBe(2);
    expect((await reloaded.current(HOME_SCREEN))!.type).toBe('image/png');
  });

  it('answers 0 for bytes that are no picture, and leaves the wallpaper as it was', async () => {
    const wallpaper = wallpaperOf({ '/tmp/a.jpg': Uint8Array.of(1, 2, 3) });
    expect(await wallpaper.setWallpaperFromFile('/tmp/a.jpg', HOME_SCREEN)).toBe(0);
    // The 0 is returned before the session or the cache is touched, so neither has a picture for
    // the screen.
    expect(await wallpaper.current(HOME_SCREEN)).toBeNull();
  });

  // The second case names a readable file, so only the location 3 can be the cause of its
  // rejection.
  it.each([
    ['a file that cannot be read', '/tmp/none.jpg', HOME_SCREEN, 'file-not-found'],
    ['an unknown location', '/tmp/a.jpg', 3, 'invalid-location'],
  ])('rejects %s with a platform exception', async (_, path, location, code) => {
    // Left unawaited so that both expectations look at the rejection of one and the same call.
    const failure = wallpaperOf({ '/tmp/a.jpg': JPEG }).setWallpaperFromFile(path, location);
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code });
  });
});
