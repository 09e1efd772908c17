import { showSharingProgressDialog } from '@/app/dialogs/sharing-progress-dialog';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import { mediaTypeOf } from '@/platform/share/types';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import type { PageController } from '@/toolkit/photo-view/page-controller';
import type { GalleryImage } from '@/activities/photo-gallery/gallery/gallery-image';

/**
 * Shares the shown picture: the sharing dialog stays up while its file is taken from the download file cache
 * (downloaded when missing) and the share sheet is open. Failures only reach the debug print; the dialog
 * closes in every case.
 */
export async function shareImage({
  navigator,
  pageController,
  items,
  isMounted,
}: {
  navigator: NavigatorState;
  pageController: PageController;
  items: readonly GalleryImage[];
  /** Whether the share button is still on screen. */
  isMounted: () => boolean;
}): Promise<void> {
  const dialog = showSharingProgressDialog(navigator);
  const position = Math.round(pageController.page ?? 0);
  try {
    const picture = items[position];
    if (!picture) throw new RangeError(`No picture at ${position}`);
    const file = await platform().fileCache.getSingleFile(picture.image.url);
    if (isMounted())
      await platform().share.shareFiles([{ path: file.path, mimeType: mediaTypeOf(file.path) }]);
  } catch (error) {
    debugPrint(String(error));
  }
  dialog.close();
}
