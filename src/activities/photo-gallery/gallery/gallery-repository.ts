import { ContentSourceResponse } from '@/app/activity/content-source';
import { SocketException } from '@/platform/connectivity/types';
import { debugPrint } from '@/platform/logging/debug-print';
import type { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import type { PageRequest } from '@/activities/content-source/storage-file';
import { DOWNLOAD_URLS_IN_FLIGHT } from '@/activities/content-source/storage-connection';
import { mapInOrder } from '@/toolkit/in-order';
import { GalleryImage } from './gallery-image';
import type { PicturesPage } from './gallery-paging';
import { gallerySettings } from './gallery-settings';

/** Turns a gallery's listed files into pictures; one per page. */
export class GalleryRepository {
  constructor(
    readonly contentSource: FirebaseStorageContentSource,
    private readonly inFlight = DOWNLOAD_URLS_IN_FLIGHT,
  ) {}

  /**
   * One page of pictures in listing order, with the listing's payload. Download URLs are asked a few at a
   * time, each with its own time-out and cache fallback; a file whose URL cannot be had gets the probe host in its place, so its cell shows the error icon.
   */
  async fetchPicturesPage(request: PageRequest): Promise<PicturesPage> {
    const listed = await this.contentSource.listFiles(request);
    if (listed === null) throw new Error('Error receiving storage data from Firebase');
    const pictures = await mapInOrder(listed.data, this.inFlight, async (file) => {
      let url: string;
      try {
        url = await this.contentSource.getDownloadUrl(file);
      } catch (error) {
        if (!(error instanceof SocketException)) debugPrint(String(error));
        url = gallerySettings().connectivityProbeHost;
      }
      return GalleryImage.of(url, file.name);
    });
    return new ContentSourceResponse(pictures, listed.meta);
  }
}
