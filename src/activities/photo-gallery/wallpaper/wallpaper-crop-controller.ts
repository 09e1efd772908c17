import { SocketException } from '@/platform/connectivity/types';
import type { FileCache } from '@/platform/file-cache/types';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import type { TempFile, TempFiles } from '@/platform/temp-files/types';
import type { NetworkImage } from '@/toolkit/network-image/network-image';
import { StateHolder } from '@/toolkit/state-holder';

export type WallpaperCropState =
  | { readonly type: 'WallpaperCropIdle' }
  | { readonly type: 'WallpaperCropBusy' }
  | { readonly type: 'WallpaperImageReady'; readonly bytes: Uint8Array }
  | { readonly type: 'WallpaperCropped'; readonly file: TempFile }
  | { readonly type: 'WallpaperCropError'; readonly message: string };

export const WallpaperCropIdle: WallpaperCropState = { type: 'WallpaperCropIdle' };
export const WallpaperCropBusy: WallpaperCropState = { type: 'WallpaperCropBusy' };

export const DOWNLOAD_OFFLINE_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** The temporary file every crop is written to, replacing the last one. */
export const CROPPED_IMAGE_NAME = 'cropped_image.jpg';

/**
 * The wallpaper flow up to the cropped file: the picture's download (from the download file cache when it is
 * there), the crop layout while its bytes are ready, and the cropped file. Results after close are dropped.
 */
export class WallpaperCropController extends StateHolder<WallpaperCropState> {
  constructor(
    private readonly services: { fileCache: FileCache; tempFiles: TempFiles } = {
      fileCache: platform().fileCache,
      tempFiles: platform().tempFiles,
    },
  ) {
    super(WallpaperCropIdle);
  }

  /** The close and crop buttons set the state directly. */
  override emit(next: WallpaperCropState): void {
    if (!this.isClosed) super.emit(next);
  }

  async downloadForCrop(image: NetworkImage): Promise<void> {
    this.emit(WallpaperCropBusy);
    try {
      const file = await this.services.fileCache.getSingleFile(image.url);
      const bytes = await this.services.fileCache.readBytes(file.path);
      this.emit({ type: 'WallpaperImageReady', bytes });
    } catch (error) {
      this.emit({
        type: 'WallpaperCropError',
        message: error instanceof SocketException ? DOWNLOAD_OFFLINE_MESSAGE : SET_WALLPAPER_ERROR_MESSAGE,
      });
      debugPrint(String(error));
    }
  }

  /** Writes the cropped picture to the temporary file and hands it on. */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const path = `${this.services.tempFiles.directory}/${CROPPED_IMAGE_NAME}`;
      const file = await this.services.tempFiles.writeBytes(path, bytes);
      this.emit({ type: 'WallpaperCropped', file });
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** The crop or its file failed: the flow ends with the general message, as a failed download does. */
  cropFailed(error: unknown): void {
    debugPrint(String(error));
    this.emit({ type: 'WallpaperCropError', message: SET_WALLPAPER_ERROR_MESSAGE });
  }
}
