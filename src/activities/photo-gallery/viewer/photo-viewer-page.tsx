/*
 * Shows a gallery's pictures full screen and swaps that view for the crop layout while a picture
 * is ready to be cropped. The page makes its controllers once and puts the two wallpaper holders
 * in scope; the content inside reads the crop state and decides which layout is drawn. Picture
 * index, crop index and control visibility live above both layouts, so they survive the swap.
 * Buttons report upwards: zoom goes to the shared scale controller, sharing reads the page
 * controller, and the wallpaper button starts a download whose results come back as crop states.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { buildActivityBanner } from '@/app/page-frame/activity-banner';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { PageController } from '@/toolkit/photo-view/page-controller';
import { PhotoViewGallery } from '@/toolkit/photo-view/photo-view-gallery';
import { ScaleStateController } from '@/toolkit/photo-view/scale-state';
import { CropController } from '@/toolkit/image-crop/crop-controller';
import { prepareCropWorker } from '@/toolkit/image-crop/crop-image';
import { cssColor } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import type { GalleryImage } from '@/activities/photo-gallery/gallery/gallery-image';
import { SetWallpaperController } from '@/activities/photo-gallery/wallpaper/set-wallpaper-controller';
import { useWallpaperFlow } from '@/activities/photo-gallery/wallpaper/use-wallpaper-flow';
import { WallpaperCropController } from '@/activities/photo-gallery/wallpaper/wallpaper-crop-controller';
import { WallpaperCropLayout } from '@/activities/photo-gallery/wallpaper/wallpaper-crop-layout';
import { SetWallpaperScope, WallpaperCropScope } from '@/activities/photo-gallery/wallpaper/wallpaper-scopes';
import { nextScaleState, VIEWER_SCALES } from './scale-cycle';
import { shareImage } from './share-image';
import { ViewerAppBar } from './viewer-app-bar';

export interface PhotoViewerProps {
  /** The gallery, for its banner slot. */
  activity: PhotoGalleryActivity;
  /** The tapped picture. */
  index: number;
  /** The pictures the grid showed when it was tapped; never reloaded. */
  items: readonly GalleryImage[];
}

/** What the viewer's page state holds; made once with the page. */
export interface ViewerPageState {
  /**
   * Opened on the tapped index. Sharing rounds this controller's position to choose its picture,
   * while the title and the wallpaper button go by `currentIndex`.
   */
  pageController: PageController;
  /**
   * Handed to the crop layout, whose button asks it for the cropped bytes. It is made with the
   * page, so it is the same object each time that layout opens.
   */
  cropController: CropController;
  /**
   * One instance is given to every gallery position, which lets the Zoom button act without naming
   * a picture.
   */
  scaleStateController: ScaleStateController;
}

/**
 * The full-screen, swipeable, zoomable view of a gallery's pictures, with the buttons to zoom, share and set a
 * picture as wallpaper. A page of its own outside the gallery's page frame, in the app's base theme.
 */
export function PhotoViewerPage(props: PhotoViewerProps): ReactNode {
  // The initializer form keeps the same controllers through later renders; a changed `index` prop
  // would not move a viewer that is already mounted.
  const [page] = useState<ViewerPageState>(() => ({
    pageController: new PageController({ initialPage: props.index, viewportFraction: 1.1, keepPage: true }),
    cropController: new CropController(),
    scaleStateController: new ScaleStateController(),
  }));
  return (
    <WallpaperCropScope.Provider create={() => new WallpaperCropController()}>
      <SetWallpaperScope.Provider create={() => new SetWallpaperController()}>
        <PhotoViewerContent {...props} page={page} />
      </SetWallpaperScope.Provider>
    </WallpaperCropScope.Provider>
  );
}

/**
 * Lies inside both providers because its hooks read the holders they supply. Only one of the two
 * layouts is mounted at a time, so whatever must outlast a crop is kept here and not in
 * `ViewerLayout`.
 */
function PhotoViewerContent({
  activity,
  index,
  items,
  page,
}: PhotoViewerProps & { page: ViewerPageState }): ReactNode {
  // Starts at the tapped picture and follows the gallery's page changes: opened at 3 and swiped
  // one on, it is 4, and the app bar shows the name of `items[4]`.
  const [currentIndex, setCurrentIndex] = useState(index);
  // The picture a wallpaper download was started for: the viewer can be swiped on while it runs.
  const [cropIndex, setCropIndex] = useState(index);
  // Toggled by a tap on a picture, cleared by the Zoom button and set again by zooming out below
  // the initial scale. It also picks the background: the theme's colour with controls, black
  // without.
  const [uiVisible, setUiVisible] = useState(true);
  // 'WallpaperImageReady' brings the crop layout and 'WallpaperCropBusy' the loading indicator;
  // the other states leave the plain viewer.
  const cropState = WallpaperCropScope.useHolderState();
  // A ref, because it is read when the location dialog is answered, which may be after this
  // component has gone; a value captured by a render would be out of date by then.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's strict mode runs the cleanup and then the effect once
    // more on the same instance, and the ref would otherwise stay false and every chosen location
    // be ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Any picture on screen may be cropped, the network gone by then.
  useEffect(() => prepareCropWorker(), []);

  // A pinch below the initial size brings the controls back.
  useEffect(
    () => page.scaleStateController.subscribe((state) => state === 'zoomedOut' && setUiVisible(true)),
    [page.scaleStateController],
  );

  // Must stay above the return for the crop layout: hooks have to run in each render, and the
  // listeners have to be in place whichever layout is showing.
  useWallpaperFlow(() => open.current);

  // The title goes by `cropIndex`: with the download started on picture 2 and the viewer swiped to
  // 5 meanwhile, the crop layout still names picture 2.
  if (cropState.type === 'WallpaperImageReady')
    return (
      <WallpaperCropLayout
        activity={activity}
        bytes={cropState.bytes}
        title={items[cropIndex]?.name ?? ''}
        cropController={page.cropController}
      />
    );
  return (
    <ViewerLayout
      activity={activity}
      items={items}
      page={page}
      currentIndex={currentIndex}
      onPageChanged={setCurrentIndex}
      onCropStarted={setCropIndex}
      uiVisible={uiVisible}
      setUiVisible={setUiVisible}
      busy={cropState.type === 'WallpaperCropBusy'}
    />
  );
}

function ViewerLayout({
  activity,
  items,
  page,
  currentIndex,
  onPageChanged,
  onCropStarted,
  uiVisible,
  setUiVisible,
  busy,
}: {
  activity: PhotoGalleryActivity;
  items: readonly GalleryImage[];
  page: ViewerPageState;
  currentIndex: number;
  onPageChanged: (index: number) => void;
  /**
   * Called with the picture's index before its download begins, so the crop title is settled
   * whatever is swiped to later.
   */
  onCropStarted: (index: number) => void;
  uiVisible: boolean;
  /**
   * Takes an updater and not a plain value, so a tap handler built in an earlier render still
   * flips the latest visibility.
   */
  setUiVisible: (update: (visible: boolean) => boolean) => void;
  /**
   * True during the download and again from the press of the crop button until the cropped file is
   * written or fails, as both steps emit the same busy state.
   */
  busy: boolean;
}): ReactNode {
  const theme = useThemeData();
  const navigator = useNavigator();
  const rtl = useTheme().direction === 'rtl';
  const crop = WallpaperCropScope.useHolder();
  return (
    <main
      data-photo-viewer=""
      aria-label="Photo viewer page"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <PhotoViewGallery
          itemCount={items.length}
          pageController={page.pageController}
          background={cssColor(uiVisible ? theme.colorScheme.background : 0xff000000)}
          onPageChanged={onPageChanged}
          builder={(position) => ({
            image: items[position]!.image,
            heroTag: String(position),
            minScale: VIEWER_SCALES.min,
            maxScale: VIEWER_SCALES.max,
            initialScale: VIEWER_SCALES.initial,
            scaleStateController: page.scaleStateController,
            scaleStateCycle: nextScaleState,
            onTapUp: () => setUiVisible((visible) => !visible),
          })}
        />
        {uiVisible && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
            <ViewerAppBar
              title={items[currentIndex]?.name ?? ''}
              leading={
                <IconButton
                  aria-label="Back"
                  color="inherit"
                  sx={{ fontSize: 'inherit' }}
                  onClick={() => navigator.maybePop()}
                >
                  <ArrowBackIcon fontSize="inherit" sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
                </IconButton>
              }
            />
          </div>
        )}
        {uiVisible && (
          <ViewerButtons
            onZoom={() => {
              // The same state a double tap reaches from 'initial'. The subscription in
              // `PhotoViewerContent` answers only to 'zoomedOut', so this change does not bring
              // the controls back.
              page.scaleStateController.setScaleState('covering');
              setUiVisible(() => false);
            }}
            onShare={(isMounted) =>
              void shareImage({ navigator, pageController: page.pageController, items, isMounted })
            }
            onSetAsWallpaper={() => {
              const picture = items[currentIndex];
              // An empty list or an index past its end starts no flow, and the crop state stays as
              // it was.
              if (!picture) return;
              onCropStarted(currentIndex);
              // The promise can be left alone: `downloadForCrop` catches its own failures and
              // reports them as a 'WallpaperCropError' state.
              void crop.downloadForCrop(picture.image);
            }}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {buildActivityBanner(activity)}
      </div>
      {busy && (
        // Only an indicator: taps go through it, so Back (which ends the flow), zoom, share and swipes work
        // while the picture downloads.
        <div
          role="status"
          aria-label="Preparing the wallpaper"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 2,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgressIndicator label="Loading the picture" />
        </div>
      )}
    </main>
  );
}

function ViewerButtons({
  onZoom,
  onShare,
  onSetAsWallpaper,
}: {
  onZoom: () => void;
  /** Given whether the share button is still on screen. */
  onShare: (isMounted: () => boolean) => void;
  onSetAsWallpaper: () => void;
}): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        insetInlineEnd: 16,
        bottom: 16,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
      }}
    >
      <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom}>
        <ZoomOutMapIcon />
      </Fab>
      <ShareImageButton onShare={onShare} />
      <Fab
        color="secondary"
        variant="extended"
        data-hero-tag="wallpaper"
        // Focus comes back here once the wallpaper flow it began is over: the crop view has gone by then.
        data-focus-home=""
        // Laid out one way in either text direction: the label, then the icon.
        dir="ltr"
        onClick={onSetAsWallpaper}
        style={{ cursor: 'pointer' }}
      >
        SET AS WALLPAPER
        <WallpaperIcon sx={{ marginInlineStart: 1 }} />
      </Fab>
    </div>
  );
}

/**
 * A component of its own so that its mounted flag follows the button and not the page.
 */
function ShareImageButton({ onShare }: { onShare: (isMounted: () => boolean) => void }): ReactNode {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // Hiding the controls or opening the crop layout unmounts the button just as leaving the
      // page does. A file that arrives after that is not passed to the share sheet; `shareImage`
      // then only closes its dialog.
      mounted.current = false;
    };
  }, []);
  return (
    <Fab
      color="secondary"
      aria-label="Share"
      data-hero-tag="share"
      onClick={() => onShare(() => mounted.current)}
    >
      <ShareIcon />
    </Fab>
  );
}
