/*
 * Tests the two wallpaper controllers directly, without rendering, against the fake platform
 * services. The crop tests run downloads and saves over the fake file cache and temporary files;
 * the set tests run `setWallpaper` over prepared answers of the wallpaper service. A typical test
 * fills the fakes, makes a controller, awaits one call, and compares the last state or the whole
 * sequence gathered by `recorded`. Error texts are checked through the lines captured from the
 * debug print.
 */
import { fakes } from '@/platform/fake-access';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { PlatformException } from '@/platform/platform-exception';
import { HOME_SCREEN, LOCK_SCREEN } from '@/platform/wallpaper/types';
import { NetworkImage } from '@/toolkit/network-image/network-image';
import {
  SetWallpaperController,
  type SetWallpaperState,
  type WallpaperLocation,
} from './set-wallpaper-controller';
import { WallpaperCropController, type WallpaperCropState } from './wallpaper-crop-controller';

/**
 * The fakes are filled under this exact string, with its `%20` and query, so the controller has to
 * pass the address on unchanged for the picture to be found.
 */
const URL_A = 'https://pictures.test/sea/Sea%201.jpg?alt=media';
/**
 * Begins with the JPEG signature ff d8 ff, so the decode step of `downloadForCrop` accepts it,
 * unlike the empty and text files further down.
 */
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 9, 9);
let printed: string[];
// Each test gets a new array, and the closure pushes to whichever one `printed` names at that
// moment, so no line carries over to the next test.
beforeEach(() => {
  printed = [];
  setDebugPrint((line) => printed.push(line));
});

/**
 * Has to be called before the action under test. The array it returns is live and keeps growing
 * with each emit; the state held at subscription is not in it, which is why the expected lists
 * start with the busy or in-progress state and not with idle.
 */
function recorded<S>(holder: { subscribe(listener: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

describe('WallpaperCropController', () => {
  it('downloads the picture for the crop layout, and crops it into the one temporary file', async () => {
    fakes().fileCache.remote.set(URL_A, JPEG);
    const crop = new WallpaperCropController();
    const states = recorded<WallpaperCropState>(crop);
    await crop.downloadForCrop(new NetworkImage(URL_A));
    expect(states).toEqual([{ type: 'WallpaperCropBusy' }, { type: 'WallpaperImageReady', bytes: JPEG }]);
    // Two saves show that the path is reused: [3] replaces [1, 2], and a single entry is left in
    // the temporary files.
    await crop.saveCroppedImage(Uint8Array.of(1, 2));
    await crop.saveCroppedImage(Uint8Array.of(3));
    expect(states.at(-1)).toMatchObject({
      type: 'WallpaperCropped',
      file: { path: '/tmp/cropped_image.jpg' },
    });
    expect([...fakes().tempFiles.files]).toEqual([['/tmp/cropped_image.jpg', Uint8Array.of(3)]]);
  });

  it('opens the crop layout offline when the picture is in the download cache', async () => {
    // `put` fills the download cache itself, whereas `remote` holds what a download would find.
    // The picture therefore opens although the network is off, and no download is recorded.
    fakes().fileCache.put(URL_A, JPEG);
    fakes().fileCache.offline = true;
    const crop = new WallpaperCropController();
    await crop.downloadForCrop(new NetworkImage(URL_A));
    expect(crop.state).toEqual({ type: 'WallpaperImageReady', bytes: JPEG });
    expect(fakes().fileCache.downloads).toEqual([]);
  });

  it.each([
    ['without network', true, 'Could not download the wallpaper. Please, check the internet connection.'],
    ['for any other failure', false, 'An error has occurred while trying to set wallpaper.'],
  ])('tells of a failed download %s', async (_, offline, message) => {
    // Nothing is filed under the address, so the download fails in both rows. The flag decides the
    // kind of error: offline it is one the controller counts as a network failure, otherwise it
    // falls to the general message.
    fakes().fileCache.offline = offline;
    const crop = new WallpaperCropController();
    await crop.downloadForCrop(new NetworkImage(URL_A));
    expect(crop.state).toEqual({ type: 'WallpaperCropError', message });
    expect(printed).toHaveLength(1);
  });

  it('fails as without network when the download outlasts its time-out', async () => {
    fakes().fileCache.remote.set(URL_A, JPEG);
    // The download stays pending until `release` is called, so the 30 ms limit runs out first
    // although the picture exists.
    const release = fakes().fileCache.hold();
    const crop = new WallpaperCropController({ downloadTimeoutMs: 30 });
    await crop.downloadForCrop(new NetworkImage(URL_A));
    expect(crop.state).toEqual({
      type: 'WallpaperCropError',
      message: 'Could not download the wallpaper. Please, check the internet connection.',
    });
    expect(printed).toEqual([expect.stringMatching(/^TimeoutException/)]);
    release();
  });

  // The download itself succeeds here; decoding throws, before `WallpaperImageReady` can be
  // emitted. A decode error is neither a socket nor a time-out error, hence the general message.
  it.each([
    ['an empty file', new Uint8Array()],
    ['a text file', new TextEncoder().encode('<html>Not found</html>')],
  ])('never opens the crop layout on %s: it fails as a download does', async (_, bytes) => {
    fakes().fileCache.remote.set(URL_A, bytes);
    const crop = new WallpaperCropController();
    const states = recorded<WallpaperCropState>(crop);
    await crop.downloadForCrop(new NetworkImage(URL_A));
    expect(states).toEqual([
      { type: 'WallpaperCropBusy' },
      { type: 'WallpaperCropError', message: 'An error has occurred while trying to set wallpaper.' },
    ]);
    expect(printed).toEqual([expect.stringMatching(/^ImageDecodeException/)]);
  });

  it('drops a download that ends after the viewer closed', async () => {
    fakes().fileCache.remote.set(URL_A, JPEG);
    const release = fakes().fileCache.hold();
    const crop = new WallpaperCropController();
    // Not awaited yet: the call emits busy at once and then stops at the held download, so `close`
    // falls between its start and its end.
    const download = crop.downloadForCrop(new NetworkImage(URL_A));
    crop.close();
    release();
    await expect(download).resolves.toBeUndefined();
    // The download's later emit meets a closed controller and is dropped, which leaves busy as the
    // last state. The promise still resolves, so the caller sees no rejection.
    expect(crop.state.type).toBe('WallpaperCropBusy');
  });
});

describe('SetWallpaperController', () => {
  const file = { path: '/tmp/cropped_image.jpg', pageUri: 'fake-temp:/tmp/cropped_image.jpg#1' };
  // Prepares the fake's answer for each screen. A number or null is returned to the controller,
  // while an `Error` makes the call fail.
  const answer = (home: number | null | Error, lock: number | null | Error) => {
    fakes().wallpaper.answers.set(HOME_SCREEN, home);
    fakes().wallpaper.answers.set(LOCK_SCREEN, lock);
  };

  // The columns are location, home answer, lock answer, expected calls in order, and end state. In
  // the single-screen rows the other screen's answer would give the opposite end: 'homeScreen'
  // with 1 and 0 is done, but would fail if the lock screen's 0 were read. Across the rows 1, 7
  // and null count as set, 0 and -1 as failed.
  it.each<[WallpaperLocation, number | null | Error, number | null | Error, number[], SetWallpaperState]>([
    ['homeScreen', 1, 0, [HOME_SCREEN], { type: 'SetWallpaperDone', message: 'Wallpaper set' }],
    ['lockScreen', 0, null, [LOCK_SCREEN], { type: 'SetWallpaperDone', message: 'Wallpaper set' }],
    ['homeScreen', 0, 1, [HOME_SCREEN], { type: 'SetWallpaperFailed', message: 'There was an error.' }],
    ['lockScreen', 1, -1, [LOCK_SCREEN], { type: 'SetWallpaperFailed', message: 'There was an error.' }],
    // "Both" sets home first; only the lock screen's answer counts.
    ['both', 0, 7, [HOME_SCREEN, LOCK_SCREEN], { type: 'SetWallpaperDone', message: 'Wallpaper set' }],
    [
      'both',
      1,
      0,
      [HOME_SCREEN, LOCK_SCREEN],
      { type: 'SetWallpaperFailed', message: 'There was an error.' },
    ],
  ])('%s with answers home %s, lock %s calls %j and ends %o', async (location, home, lock, codes, end) => {
    answer(home, lock);
    const set = new SetWallpaperController();
    const states = recorded<SetWallpaperState>(set);
    await set.setWallpaper(file, location);
    expect(fakes().wallpaper.calls).toEqual(codes.map((code) => ({ path: file.path, location: code })));
    expect(states).toEqual([{ type: 'SetWallpaperInProgress' }, end]);
  });

  it('turns a failing call into "There was an error.", after its text in the debug print', async () => {
    answer(new PlatformException('file-not-found', 'Cannot read'), 1);
    const set = new SetWallpaperController();
    await set.setWallpaper(file, 'both');
    // The home screen's call fails, so the lock screen is not tried, even though it would have
    // answered 1.
    expect(fakes().wallpaper.calls).toHaveLength(1);
    expect(set.state).toEqual({ type: 'SetWallpaperFailed', message: 'There was an error.' });
    expect(printed).toEqual(['PlatformException: Cannot read']);
  });
});
