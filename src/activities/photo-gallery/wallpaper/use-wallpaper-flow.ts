import { createElement } from 'react';
import { useSnackBars } from '@/app/snack-bar/snack-bar-host';
import { showDialog } from '@/toolkit/navigator/modal-route';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import {
  showViewerErrorSnackBar,
  showWallpaperSetSnackBar,
} from '@/activities/photo-gallery/viewer/viewer-snack-bars';
import type { WallpaperLocation } from './set-wallpaper-controller';
import { SetWallpaperDialog } from './set-wallpaper-dialog';
import { SetWallpaperScope, WallpaperCropScope } from './wallpaper-scopes';

/**
 * The viewer's listeners of the wallpaper flow: a cropped file asks where it goes and is set there; errors and
 * the outcome become snack bars. `isOpen` tells whether the viewer is still open.
 */
export function useWallpaperFlow(isOpen: () => boolean): void {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const theme = useThemeData();
  const setWallpaper = SetWallpaperScope.useHolder();
  WallpaperCropScope.useHolderListener((state) => {
    if (state.type === 'WallpaperCropped') {
      void showDialog<WallpaperLocation>(navigator, () => createElement(SetWallpaperDialog)).then(
        (location) => {
          // Dismissed without a choice, or the viewer has gone: nothing is set.
          if (location === undefined || !isOpen()) return;
          void setWallpaper.setWallpaper(state.file, location);
        },
      );
    } else if (state.type === 'WallpaperCropError' && isOpen()) {
      showViewerErrorSnackBar(snackBars, theme, state.message);
    }
  });
  SetWallpaperScope.useHolderListener((state) => {
    if (state.type === 'SetWallpaperDone') showWallpaperSetSnackBar(snackBars, theme, state.message);
    else if (state.type === 'SetWallpaperFailed') showViewerErrorSnackBar(snackBars, theme, state.message);
  });
}
