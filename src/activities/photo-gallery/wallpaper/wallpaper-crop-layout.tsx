/*
 * Lets the user frame a downloaded picture in the shape of the screen and starts saving the crop.
 * The layout does not close itself: its buttons emit crop states, and the viewer swaps it out as
 * soon as the state is no longer 'WallpaperImageReady'. Closing emits the idle state, while
 * cropping emits busy and later passes the bytes, or the error, to the crop holder. The crop
 * controller links the button to the crop view, which is drawn by a separate component.
 */
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { buildActivityBanner } from '@/app/page-frame/activity-banner';
import { FaIcon } from '@/toolkit/icons/fa-icon';
import type { CropController } from '@/toolkit/image-crop/crop-controller';
import { ImageCropView } from '@/toolkit/image-crop/image-crop-view';
import { useScreenSize } from '@/toolkit/layout/screen-size';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { ViewerAppBar } from '@/activities/photo-gallery/viewer/viewer-app-bar';
import { WallpaperCropBusy, WallpaperCropIdle } from './wallpaper-crop-controller';
import { WallpaperCropScope } from './wallpaper-scopes';

/** Black at alpha 100 of 255. */
const BAR_COLOR = 'rgb(0 0 0 / 0.392)';

/** The viewer's content while a picture is ready to crop: the crop page under an app bar that closes it. */
export function WallpaperCropLayout({
  activity,
  bytes,
  title,
  cropController,
}: {
  activity: PhotoGalleryActivity;
  /**
   * `downloadForCrop` has decoded these once before emitting them, so an empty or corrupt file
   * ends as an error and does not get here.
   */
  bytes: Uint8Array;
  title: string;
  cropController: CropController;
}): ReactNode {
  // Used for its methods only. The handlers below keep hold of it, so the crop's result can still
  // be delivered after this layout has unmounted.
  const crop = WallpaperCropScope.useHolder();
  return (
    <div data-wallpaper-crop="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ViewerAppBar
        title={title}
        leading={
          <IconButton
            aria-label="Close"
            color="inherit"
            sx={{ fontSize: 'inherit' }}
            onClick={() => crop.emit(WallpaperCropIdle)}
          >
            <CloseIcon fontSize="inherit" />
          </IconButton>
        }
      />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <WallpaperCropPage bytes={bytes} cropController={cropController} />
        <div
          style={{
            position: 'absolute',
            bottom: 16,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Fab
            color="secondary"
            variant="extended"
            data-hero-tag="crop"
            style={{ cursor: 'pointer' }}
            onClick={() => {
              // The crop takes the frame as it is now; the crop view goes as the viewer comes back.
              const cropped = cropController.crop();
              // Takes this layout off the screen and shows the viewer with its loading indicator.
              // It has to follow `crop()`, which needs the frame while the view is still mounted.
              crop.emit(WallpaperCropBusy);
              // The second handler covers a failed crop only; `saveCroppedImage` catches a failed
              // write itself, so one failure is not reported twice.
              cropped.then(
                (result) => crop.saveCroppedImage(result),
                (error: unknown) => crop.cropFailed(error),
              );
            }}
          >
            <CropIcon sx={{ marginInlineEnd: 1 }} />
            Crop and set as wallpaper
          </Fab>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {buildActivityBanner(activity)}
      </div>
    </div>
  );
}

/**
 * Half the width of a corner handle: 13 gives a circle 26 across, around an icon of size 20. The
 * same value is the crop view's `handleReach`, so the two change together.
 */
const HANDLE_RADIUS = 13;

/** The crop view between two dark bars; its frame has the shape of the screen. */
function WallpaperCropPage({
  bytes,
  cropController,
}: {
  bytes: Uint8Array;
  cropController: CropController;
}): ReactNode {
  const theme = useThemeData();
  // Width over height: a screen of 400 by 800 gives a frame ratio of 0.5, and turning it gives 2.
  const screen = useScreenSize();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 'none', height: 16, background: BAR_COLOR }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <ImageCropView
          bytes={bytes}
          controller={cropController}
          aspectRatio={screen.width / screen.height}
          baseColor="#fff"
          handleReach={HANDLE_RADIUS}
          cornerHandle={
            <div
              style={{
                width: 2 * HANDLE_RADIUS,
                height: 2 * HANDLE_RADIUS,
                borderRadius: '50%',
                background: '#fff',
                display: 'grid',
                placeItems: 'center',
                transform: 'rotate(-30deg)',
              }}
            >
              <FaIcon codePoint={0xf338} size={20} color={theme.colorScheme.onSecondary} />
            </div>
          }
        />
      </div>
      <div style={{ flex: 'none', height: 80, background: BAR_COLOR }} />
    </div>
  );
}
