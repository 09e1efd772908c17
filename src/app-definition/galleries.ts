/*
 * Turns the gallery rows into photo gallery activities that differ only in route, title, folder
 * and the objects each one owns. As with the audio players, themes and activities are parallel
 * lists of lazy values, and reading a gallery builds its theme first.
 */
import { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { lazy } from '@/toolkit/lazy';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { galleryFolder, routeOf } from './catalog';
import { GALLERY_ICON, NO_ACTIONS, galleryProject } from './common';
import { galleryRows } from './data/gallery-rows';
import { standardActivityTheme } from './themes';

/** Each gallery's own theme value. */
export const galleryThemes: readonly (() => ThemeData)[] = galleryRows.map(() => lazy(standardActivityTheme));

/** The 71 galleries, in route-table order; each built on its first read. */
export const galleries: readonly (() => PhotoGalleryActivity)[] = galleryRows.map(([id, title], i) =>
  lazy(() => {
    // The index is safe to share because both lists are mapped from galleryRows in the same order.
    const theme = galleryThemes[i]();
    // For "Sports Car Wallpapers" the folder is "sportscar", looked up in the project record that
    // all galleries share.
    const contentSource = new FirebaseStorageContentSource({
      folder: galleryFolder(title),
      project: galleryProject(),
    });
    // These three arrays are made anew for each gallery, unlike the frozen NO_ACTIONS, which is
    // one object for all.
    const bannerAdKinds = ['adMobBanner'];
    const interstitialAdKinds = ['adMobInterstitial'];
    const tags: string[] = [];
    return new PhotoGalleryActivity({
      route: routeOf(id),
      icon: GALLERY_ICON,
      title,
      searchType: 'none',
      subtitle: title,
      description: null,
      tags,
      navigationStyle: 'backButton',
      showTitle: true,
      appBarActions: NO_ACTIONS,
      theme,
      backgroundImage: null,
      showBanner: true,
      showInterstitial: true,
      bannerAdKinds,
      interstitialAdKinds,
      nativeAdSettings: null,
      showAppBar: true,
      contentSource,
      gridColumns: 3,
      tileStyle: 'imageOnly',
      galleryFlag1: true,
      galleryFlag2: true,
    });
  }),
);
