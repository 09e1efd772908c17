/*
 * Applies a picture file to the home screen, the lock screen or both, and publishes the progress
 * as states. A call to setWallpaper emits in-progress, waits for applyWallpaper to turn the
 * service's answer or error into a result text, and ends with done or failed according to that
 * text.
 */
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import type { TempFile } from '@/platform/temp-files/types';
import { HOME_SCREEN, LOCK_SCREEN, type WallpaperService } from '@/platform/wallpaper/types';
import { StateHolder } from '@/toolkit/state-holder';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export type SetWallpaperState =
  | { readonly type: 'SetWallpaperIdle' }
  | { readonly type: 'SetWallpaperInProgress' }
  | { readonly type: 'SetWallpaperDone'; readonly message: string }
  | { readonly type: 'SetWallpaperFailed'; readonly message: string };

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_NOT_SET = 'There was an error.';

/** The wallpaper service's answer as a result text: above 0, or no answer, is success. */
const resultOf = (answer: number | null): string =>
  answer === null || answer > 0 ? WALLPAPER_SET : WALLPAPER_NOT_SET;

/** Sets a cropped picture as wallpaper through the platform's wallpaper service. */
export class SetWallpaperController extends StateHolder<SetWallpaperState> {
  /**
   * The platform's service is looked up when the controller is built, unless the caller passes
   * one.
   */
  constructor(private readonly wallpaper: WallpaperService = platform().wallpaper) {
    super({ type: 'SetWallpaperIdle' });
  }

  /**
   * The holder may be closed while the service is still working; the late result is then dropped.
   */
  #emit(next: SetWallpaperState): void {
    if (!this.isClosed) this.emit(next);
  }

  async setWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.#emit({ type: 'SetWallpaperInProgress' });
    const result = await this.applyWallpaper(file.path, location);
    // An answer of 1 or null gives "Wallpaper set" and so done; 0 or a thrown error gives the
    // failure text and so failed.
    this.#emit(
      result === WALLPAPER_NOT_SET
        ? { type: 'SetWallpaperFailed', message: WALLPAPER_NOT_SET }
        : { type: 'SetWallpaperDone', message: result },
    );
  }

  /** The result text; "Both" sets the home screen, then the lock screen, whose result counts. */
  async applyWallpaper(path: string, location: WallpaperLocation): Promise<string> {
    try {
      if (location === 'homeScreen')
        return resultOf(await this.wallpaper.setWallpaperFromFile(path, HOME_SCREEN));
      if (location === 'lockScreen')
        return resultOf(await this.wallpaper.setWallpaperFromFile(path, LOCK_SCREEN));
      // This answer is ignored, but a throw here goes to the catch, so the lock screen is not
      // attempted and the result is a failure.
      await this.wallpaper.setWallpaperFromFile(path, HOME_SCREEN);
      return resultOf(await this.wallpaper.setWallpaperFromFile(path, LOCK_SCREEN));
    } catch (error) {
      debugPrint(String(error));
      return WALLPAPER_NOT_SET;
    }
  }
}
