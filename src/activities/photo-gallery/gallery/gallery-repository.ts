import { ContentSourceResponse } from '@/app/activity/content-source';
import { SocketException } from '@/platform/connectivity/types';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import type { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import type { PageRequest } from '@/activities/content-source/storage-file';
import { downloadUrlsInFlight } from '@/activities/content-source/storage-connection';
import { mapInOrder } from '@/toolkit/in-order';
import { GalleryImage } from './gallery-image';
import type { PicturesPage } from './gallery-paging';
import { gallerySettings } from './gallery-settings';

/**
 * Starts a picture's download into the download file cache, where its cell's image view will find it (or join
 * the download still running). Its failure is the cell's to show, when the cell asks.
 */
const warmFileCache = (url: string): void => {
  platform()
    .fileCache.getSingleFile(url)
    .catch(() => undefined);
};

/** Turns a gallery's listed files into pictures; one per page. */
export class GalleryRepository {
  constructor(
    readonly contentSource: FirebaseStorageContentSource,
    /** URLs resolved at once; by default as many as the listing's protocol carries well. */
    private readonly inFlight?: number,
    private readonly warm: (url: string) => void = warmFileCache,
  ) {}

  /**
   * One page of pictures in listing order, with the listing's payload. Download URLs are asked a few at a
   * time, each with its own time-out and cache fallback; a file whose URL cannot be had gets the probe host in
   * its place, so its cell shows the error icon. The page is answered once every URL is in, but each picture
   * starts downloading as soon as its URL is known (in listing order, so the cells on screen come first): on a
   * slow link the pictures are then there when the page shows.
   */
  async fetchPicturesPage(request: PageRequest): Promise<PicturesPage> {
    const listed = await this.contentSource.listFiles(request);
    if (listed === null) throw new Error('Error receiving storage data from Firebase');
    const pictures = await mapInOrder(listed.data, this.inFlight ?? downloadUrlsInFlight(), async (file) => {
      let url: string;
      try {
        url = await this.contentSource.getDownloadUrl(file);
      } catch (error) {
        if (!(error instanceof SocketException)) debugPrint(String(error));
        return GalleryImage.of(gallerySettings().connectivityProbeHost, file.name);
      }
      this.warm(url);
      return GalleryImage.of(url, file.name);
    });
    return new ContentSourceResponse(pictures, listed.meta);
  }
}
