import { createHolderScope } from '@/toolkit/holder-provider';
import type { SetWallpaperController } from './set-wallpaper-controller';
import type { WallpaperCropController } from './wallpaper-crop-controller';

/** The viewer's two wallpaper holders, each made on its first read and closed with the viewer. */
export const WallpaperCropScope = createHolderScope<WallpaperCropController>('WallpaperCropController');
export const SetWallpaperScope = createHolderScope<SetWallpaperController>('SetWallpaperController');
