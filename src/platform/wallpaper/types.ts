/** Location codes of the wallpaper service. */
export const HOME_SCREEN = 1;
export const LOCK_SCREEN = 2;

/** The phone's wallpaper setting. */
export interface WallpaperService {
  /**
   * Sets the picture at `path` (a file of the temporary directory or the download cache) as the wallpaper of
   * `location` (`HOME_SCREEN` or `LOCK_SCREEN`). Answers the phone's result: greater than 0 when set, 0 when the
   * picture could not be used; it may also answer nothing (null). Rejects with a `PlatformException` for a
   * file that cannot be read or an unknown location.
   */
  setWallpaperFromFile(path: string, location: number): Promise<number | null>;
}
