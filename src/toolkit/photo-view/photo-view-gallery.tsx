/*
 * Shows a row of photo pages and moves it with the pointer. `position` holds the page on screen,
 * fractional during a swipe, and the row's `translateX` is computed from it. A press records the
 * start, moves past the slop drag the row, and the release hands a whole page to `settleTo`, which
 * animates there and announces a change of page. Positions are also reported to the
 * `PageController`, whose jumps come back through the function attached in the effect.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useScreenSize } from '@/toolkit/layout/screen-size';
import type { PageController } from './page-controller';
import { PhotoView, type PhotoViewOptions } from './photo-view';
import type { Size } from './photo-view-math';

/**
 * Pixels of sideways movement before a press counts as a swipe; a smaller movement leaves the row
 * where it is.
 */
const SWIPE_SLOP = 8;
/** A release faster than this (px/ms) turns the page in its direction. */
const FLING_VELOCITY = 0.3;
const SETTLE_MS = 250;

/**
 * A horizontal pager of photo views, one per index, driven by `pageController`. Each photo view is laid out
 * for `size` (the screen's by default) and centred in its page, which is `viewportFraction` times as wide.
 * Only the shown page and its neighbours are built. A swipe that turns the page resets the zoom state.
 */
export function PhotoViewGallery({
  itemCount,
  pageController,
  builder,
  onPageChanged,
  background,
  size,
}: {
  itemCount: number;
  pageController: PageController;
  /**
   * Called while rendering for each page shown, and again when a swipe settles on another page, so
   * it should be cheap and free of side effects.
   */
  builder: (index: number) => PhotoViewOptions;
  onPageChanged?: (index: number) => void;
  /** The CSS background behind the pictures. */
  background: string;
  size?: Size;
}): ReactNode {
  const screen = useScreenSize();
  const photoSize = size ?? screen;
  // With a 400 px wide photo and a fraction of 1.1 a page is 440 px wide, which leaves 20 px free
  // on each side of the picture.
  const pageWidth = photoSize.width * pageController.viewportFraction;
  const [position, setPosition] = useState(() => ({ page: pageController.initialPage, animate: false }));
  const positionRef = useRef(position);
  positionRef.current = position;
  // Refreshed on each render so that `settleTo` and the move handler read the current props rather
  // than those of an older render.
  const latest = useRef({ onPageChanged, itemCount, builder });
  latest.current = { onPageChanged, itemCount, builder };

  /** The page the pager last came to rest on. */
  const settled = useRef(pageController.initialPage);
  // Ends a swipe on a whole page within the list. The reset and `onPageChanged` run only if that
  // page differs from the last one settled on, so a swipe that springs back keeps the zoom.
  const settleTo = (target: number) => {
    const page = Math.max(0, Math.min(latest.current.itemCount - 1, target));
    setPosition({ page, animate: true });
    pageController.report(page);
    if (page !== settled.current) {
      settled.current = page;
      // A new picture starts at its initial zoom.
      latest.current.builder(page).scaleStateController.setScaleState('initial');
      latest.current.onPageChanged?.(page);
    }
  };

  // Runs again when another controller is passed in. The page returned by `attach` may be the one
  // kept from an earlier pager, so it replaces the initial page without animation.
  useEffect(() => {
    const start = pageController.attach((page) => {
      // A jump moves `settled` along, so a later swipe that springs back to this page does not
      // count as a page turn.
      settled.current = page;
      setPosition({ page, animate: false });
      pageController.report(page);
    });
    settled.current = start;
    setPosition({ page: start, animate: false });
    return () => pageController.detach();
  }, [pageController]);

  // The press being followed, or null. `x` and `page` stay as they were at the press, and `active`
  // turns true once the slop is passed.
  const drag = useRef<{
    id: number;
    x: number;
    page: number;
    time: number;
    lastX: number;
    lastTime: number;
    active: boolean;
  } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) {
      // A second finger is a pinch of the picture: the swipe stops where it is.
      if (drag.current?.active) settleTo(Math.round(positionRef.current.page));
      drag.current = null;
      return;
    }
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      page: positionRef.current.page,
      time: event.timeStamp,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      active: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    if (!d.active) {
      // Nothing is captured or moved yet, so a tap or a slightly shaky press does not shift the
      // row.
      if (Math.abs(dx) < SWIPE_SLOP) return;
      d.active = true;
      // Capture keeps the moves and the release coming here when the pointer leaves the gallery.
      // The optional call allows for environments without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    // Measured from the start of the press, so moves do not add up rounding errors: from page 1,
    // 220 px to the left on 440 px pages gives 1.5. The limits let the row go a fifth of a page
    // past either end, -0.2 to 2.2 for three pictures.
    const page = Math.max(-0.2, Math.min(latest.current.itemCount - 0.8, d.page - dx / pageWidth));
    setPosition({ page, animate: false });
    pageController.report(page);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    // Cleared before anything else, so the gesture ends here for a tap and for a cancelled pointer
    // as well.
    drag.current = null;
    if (!d.active) return;
    const elapsed = Math.max(1, event.timeStamp - d.lastTime);
    const velocity = (event.clientX - d.lastX) / elapsed;
    const from = Math.round(d.page);
    // Without a fling the nearest page wins: 1.4 goes back to 1, 1.6 goes on to 2.
    let target = Math.round(positionRef.current.page);
    if (velocity < -FLING_VELOCITY) target = Math.max(target, from + 1);
    else if (velocity > FLING_VELOCITY) target = Math.min(target, from - 1);
    settleTo(target);
  };

  // Changes halfway through a swipe, so the neighbour on the far side is built before the page
  // comes to rest.
  const current = Math.round(position.page);
  const shown = [current - 1, current, current + 1].filter((i) => i >= 0 && i < itemCount);
  // The second term centres the picture on the screen. With 400 px photos and 440 px pages, page 1
  // gives -440 - 20 = -460, and its picture starts at 440 + 20 = 460 in the row, so it lands at 0.
  const offset = -(position.page * pageWidth) - (pageWidth - photoSize.width) / 2;
  return (
    <div
      data-photo-gallery=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background, touchAction: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          height: photoSize.height,
          transform: `translateX(${offset}px)`,
          transition: position.animate ? `transform ${SETTLE_MS}ms ease-out` : undefined,
        }}
      >
        {shown.map((index) => (
          <div
            key={index}
            data-photo-page={index}
            aria-hidden={index !== current || undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: index * pageWidth,
              width: pageWidth,
              height: photoSize.height,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <PhotoView size={photoSize} {...builder(index)} />
          </div>
        ))}
      </div>
    </div>
  );
}
