import { PlatformException } from '../platform-exception';
import { HOME_SCREEN, LOCK_SCREEN, type WallpaperService } from './types';

export interface WallpaperCall {
  path: string;
  location: number;
}

/** Records each call; answers by location from `answers` (a number, null, or an error to reject with), else 1. */
export class FakeWallpaper implements WallpaperService {
  readonly calls: WallpaperCall[] = [];
  readonly answers = new Map<number, number | null | Error>();

  setWallpaperFromFile(path: string, location: number): Promise<number | null> {
    this.calls.push({ path, location });
    if (location !== HOME_SCREEN && location !== LOCK_SCREEN)
      return Promise.reject(
        new PlatformException('invalid-location', `Unknown wallpaper location: ${location}`),
      );
    const answer = this.answers.has(location) ? this.answers.get(location)! : 1;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
