import { lazy, Suspense, type ReactNode } from 'react';
import type { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { flyHero } from '@/toolkit/hero/hero-flight';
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
 * final step, so an interstitial may come first. The tapped cell (`cell`) flies into the viewer's picture.
 */
export function openViewer(
  navigator: NavigatorState,
  activity: PhotoGalleryActivity,
  index: number,
  items: readonly GalleryImage[],
  cell?: HTMLElement,
): Promise<void> {
  const route = pageRoute((): ReactNode => (
    <Suspense fallback={null}>
      <PhotoViewerPage activity={activity} index={index} items={items} />
    </Suspense>
  ));
  const push = () => void navigator.push(route);
  return ActivityNavigator.instance.runMiddlewares(activity, () =>
    cell ? flyHero({ from: cell, to: () => shownPicture(cell.ownerDocument, index), update: push }) : push(),
  );
}

/** The viewer's picture at `index` once it is laid out, on the page route on top. */
const shownPicture = (doc: Document, index: number) =>
  doc.querySelector<HTMLElement>(
    `[data-route-kind="page"]:not([aria-hidden]) [data-photo-page="${index}"] [data-photo-view][data-scale-state] img`,
  );
