import { SocketException } from '@/platform/connectivity/types';
import type { FileCache } from '@/platform/file-cache/types';
import type { ImageDecoder } from '@/platform/image-decoder/types';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import type { TempFile, TempFiles } from '@/platform/temp-files/types';
import type { NetworkImage } from '@/toolkit/network-image/network-image';
import { StateHolder } from '@/toolkit/state-holder';
import { TimeoutException, withTimeout } from '@/toolkit/timeout';
import { storageConnection } from '@/activities/content-source/storage-connection';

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
 * How long the viewer waits for a picture to download for cropping: as long as a listing may take. A download
 * that runs on past it is not stopped: it still fills the download cache for the next try.
 */
const wallpaperDownloadTimeoutMs = (): number => storageConnection().listingTimeoutMs;

export interface WallpaperCropServices {
  fileCache: FileCache;
  tempFiles: TempFiles;
  imageDecoder: ImageDecoder;
  downloadTimeoutMs: number;
}

/**
 * The wallpaper flow up to the cropped file: the picture's download (from the download file cache when it is
 * there), the crop layout while its bytes are ready, and the cropped file. Results after close are dropped.
 */
export class WallpaperCropController extends StateHolder<WallpaperCropState> {
  private readonly services: WallpaperCropServices;

  constructor(services: Partial<WallpaperCropServices> = {}) {
    super(WallpaperCropIdle);
    this.services = {
      fileCache: platform().fileCache,
      tempFiles: platform().tempFiles,
      imageDecoder: platform().imageDecoder,
      downloadTimeoutMs: wallpaperDownloadTimeoutMs(),
      ...services,
    };
  }

  /** The close and crop buttons set the state directly. */
  override emit(next: WallpaperCropState): void {
    if (!this.isClosed) super.emit(next);
  }

  /**
   * Downloads the picture and opens the crop layout on it. A download that times out fails as one without
   * network; a file that is no picture (empty, corrupt, another kind) fails as any other download, before the
   * crop layout opens on it.
   */
  async downloadForCrop(image: NetworkImage): Promise<void> {
    this.emit(WallpaperCropBusy);
    const { fileCache, imageDecoder, downloadTimeoutMs } = this.services;
    try {
      const file = await withTimeout(fileCache.getSingleFile(image.url), downloadTimeoutMs);
      const bytes = await fileCache.readBytes(file.path);
      await imageDecoder.decode(bytes);
      this.emit({ type: 'WallpaperImageReady', bytes });
    } catch (error) {
      const network = error instanceof SocketException || error instanceof TimeoutException;
      this.emit({
        type: 'WallpaperCropError',
        message: network ? DOWNLOAD_OFFLINE_MESSAGE : SET_WALLPAPER_ERROR_MESSAGE,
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
