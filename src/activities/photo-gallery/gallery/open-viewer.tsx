import { lazy, Suspense, type ReactNode } from 'react';
import type { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { pageRoute } from '@/toolkit/navigator/route';
import type { GalleryImage } from './gallery-image';

const loadViewer = () => import('@/activities/photo-gallery/viewer/photo-viewer-page');
const PhotoViewerPage = lazy(() => loadViewer().then((module) => ({ default: module.PhotoViewerPage })));

/** Loads the viewer's code ahead of the first tap, so the picture shows at once. */
export function preloadViewer(): void {
  void loadViewer();
}

/**
 * Opens the viewer on `index` of the pictures the grid shows, as an unnamed page route pushed by the chain's
 * final step, so an interstitial may come first.
 */
export function openViewer(
  navigator: NavigatorState,
  activity: PhotoGalleryActivity,
  index: number,
  items: readonly GalleryImage[],
): Promise<void> {
  const route = pageRoute((): ReactNode => (
    <Suspense fallback={null}>
      <PhotoViewerPage activity={activity} index={index} items={items} />
    </Suspense>
  ));
  return ActivityNavigator.instance.runMiddlewares(activity, () => void navigator.push(route));
}
