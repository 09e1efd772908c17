/*
 * Shows a photo gallery by tying one controller to the React tree: the outer component keys the
 * page by content source, and the inner one builds the controller, closes it on unmount and starts
 * loading. The controller then travels down through GalleryScope, whose state decides between the
 * grid, the error dialog and the spinner. One-off reactions to a state change, such as a snack
 * bar, run in a listener instead of in the render. The grid hands its scrolling element back up,
 * and that element feeds both the jump to the top and the request for further pages.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import type { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import type { ContentSource } from '@/app/activity/content-source';
import { ErrorRetryDialog } from '@/app/dialogs/error-retry-dialog';
import { debugLog } from '@/app/helpers/debug-log';
import { ActivityPageScaffold } from '@/app/page-frame/activity-page-scaffold';
import { useSnackBars } from '@/app/snack-bar/snack-bar-host';
import { errorSnackBar, standardSnackBar } from '@/app/snack-bar/snack-bar-styles';
import { debugPrint } from '@/platform/logging/debug-print';
import { screenSize, useScreenSize } from '@/toolkit/layout/screen-size';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { GalleryController } from './gallery-controller';
import { GalleryGrid } from './gallery-grid';
import { GalleryRepository } from './gallery-repository';
import { GalleryScope } from './gallery-scope';
import { hasItems, itemsOf, type GalleryState } from './gallery-state';
import { openViewer, preloadViewer } from './open-viewer';

/** How long "Network connection restored" stays. */
const RESTORED_SNACK_BAR_MS = 20_000;

/**
 * Weak keys let a content source be collected once nothing else holds it. Numbers are handed out
 * on first sight: the first source gets 1, a second one 2, and the first source asked about again
 * still gets 1.
 */
const sourceKeys = new WeakMap<ContentSource, number>();
let nextSourceKey = 1;
/** One key per content source object: a page for another source gets a new controller. */
function keyOf(source: ContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

/** The screen of a photo gallery: its folder's pictures in a grid, a page at a time. */
export function GalleryPage({ activity }: { activity: PhotoGalleryActivity }): ReactNode {
  // A changed key makes React unmount the old state component and mount a fresh one. Without it
  // the `useState` below would keep the controller of the earlier source.
  return <GalleryPageState key={keyOf(activity.contentSource)} activity={activity} />;
}

function GalleryPageState({ activity }: { activity: PhotoGalleryActivity }): ReactNode {
  // The initializer form builds the controller on mount and not on later renders. A content source
  // of another class fails here, during rendering, before any loading starts.
  const [controller] = useState(() => {
    const source = activity.contentSource;
    if (!(source instanceof FirebaseStorageContentSource))
      throw new TypeError(`The gallery ${activity.route} has no Firebase Storage content source`);
    return new GalleryController(new GalleryRepository(source));
  });
  useEffect(() => () => controller.close(), [controller]);
  useEffect(preloadViewer, []);

  // Every build with new screen metrics (the first, a rotation) loads from the first page.
  const { width, height } = useScreenSize();
  // Width and height are separate dependencies, so a new size object with the same two numbers
  // does not load again.
  useEffect(() => {
    void controller.loadPictures({ width, height });
  }, [controller, width, height]);

  return (
    <GalleryScope.Provider create={() => controller}>
      <ActivityPageScaffold activity={activity} body={<GalleryBody activity={activity} />} />
    </GalleryScope.Provider>
  );
}

function GalleryBody({ activity }: { activity: PhotoGalleryActivity }): ReactNode {
  const controller = GalleryScope.useHolder();
  const state = GalleryScope.useHolderState();
  const navigator = useNavigator();
  const theme = useThemeData();
  const snackBars = useSnackBars();
  // Kept as state and not as a ref: the grid mounts only once there are items, and the render that
  // follows lets the scroll trigger attach to it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  useScrollTrigger(scroller, controller);

  GalleryScope.useHolderListener((next) => {
    if (next.type === 'GalleryRefreshing') {
      if (scroller) jumpToTop(scroller);
    } else if (next.type === 'GalleryLoadMoreError') snackBars.show(errorSnackBar(next.message, theme));
    else if (next.type === 'GalleryConnectionRestored')
      snackBars.show({
        ...standardSnackBar('Network connection restored', theme),
        durationMs: RESTORED_SNACK_BAR_MS,
        action: { label: 'REFRESH', onPress: () => void controller.refreshPictures() },
      });
  });

  // Reads the pictures from the controller at the moment of the tap, so the callback can stay the
  // same object while pages are added and still pass the current list.
  const onTap = useCallback(
    (index: number, cell?: HTMLElement) =>
      void openViewer(navigator, activity, index, itemsOf(controller.state), cell),
    [navigator, activity, controller],
  );

  return (
    <GalleryContent
      state={state}
      controller={controller}
      scroller={scroller}
      setScroller={setScroller}
      onTap={onTap}
    />
  );
}

function GalleryContent({
  state,
  controller,
  scroller,
  setScroller,
  onTap,
}: {
  state: GalleryState;
  controller: GalleryController;
  scroller: HTMLDivElement | null;
  setScroller: (element: HTMLDivElement | null) => void;
  onTap: (index: number, cell?: HTMLElement) => void;
}): ReactNode {
  // Tested before the switch, so a state that carries items keeps the grid on screen, also while a
  // further page loads. What is left for the switch are the states without items.
  if (hasItems(state))
    return (
      <GalleryGrid
        items={state.items}
        scroller={scroller}
        scrollerRef={setScroller}
        onRefresh={() => controller.refreshPictures()}
        loadingMore={state.type === 'GalleryLoadingMore'}
        onTap={onTap}
      />
    );
  switch (state.type) {
    // The retry measures the screen when it is pressed, so the page size fits the screen as it is
    // then.
    case 'GalleryError':
      return (
        <ErrorRetryDialog
          title={state.title}
          message={state.message}
          retry={() => void controller.loadPictures(screenSize())}
        />
      );
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div
          role="status"
          aria-label="Loading pictures"
          style={{ display: 'grid', placeItems: 'center', height: '100%' }}
        >
          <CircularProgressIndicator label="Loading pictures" />
        </div>
      );
    // The `never` prop makes the compiler reject a newly added state type until it is handled
    // above.
    default:
      return <CriticalError state={state} />;
  }
}

/** For a state the page does not know; none of the controller's. */
function CriticalError({ state }: { state: never }): ReactNode {
  // Printed from an effect keyed on the state, so rendering again with the same state does not
  // print again.
  useEffect(() => debugPrint(`Unknown gallery state: ${String((state as { type?: string }).type)}`), [state]);
  return (
    <Dialog open disablePortal hideBackdrop>
      <DialogTitle>Critical error</DialogTitle>
    </Dialog>
  );
}

/** Moves the grid to its top at once (no animation). */
function jumpToTop(element: HTMLElement): void {
  // The scroll event this causes runs towards the start, so useScrollTrigger notes the new offset
  // and asks for no page.
  element.scrollTop = 0;
}

/** Asks for a further page when the grid is scrolled to its very end, by a scroll towards the end. */
function useScrollTrigger(scroller: HTMLElement | null, controller: GalleryController): void {
  const last = useRef(0);
  useEffect(() => {
    if (!scroller) return;
    // Starts from the element's real offset, so the first scroll event is compared with where the
    // grid stood and not with 0.
    last.current = scroller.scrollTop;
    const onScroll = () => {
      const position = scroller.scrollTop;
      const towardsEnd = position > last.current;
      // Updated on every event, whether or not it triggers; otherwise a later change of direction
      // would be judged against an old offset.
      last.current = position;
      // With 2000 pixels of content in an 800 pixel view the end is at 1200, so a downward scroll
      // to 1199.5 triggers and one to 1150 does not.
      const maxExtent = scroller.scrollHeight - scroller.clientHeight;
      // Scroll offsets may be fractional: within a pixel of the end is the end.
      if (towardsEnd && position >= maxExtent - 1 && position <= maxExtent + 1) {
        debugLog('onPaginationTriggered');
        void controller.loadMorePictures();
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, controller]);
}
