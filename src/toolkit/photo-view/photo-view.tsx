/*
 * Shows one picture and turns pointer and wheel input into a scale and an offset for it.
 * `PhotoView` draws the loading and error states and mounts `ZoomablePicture` as soon as the
 * download is there; the hidden `img` then reports its natural size back up, from which the scale
 * bounds and the first view follow. Gestures change the view through `setFromGesture`, which
 * clamps the offset and reports the zoom state to the controller. In the other direction, a
 * controller change marked 'outside' animates the view to the requested state.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useNetworkImage } from '@/toolkit/network-image/network-image-view';
import type { NetworkImage } from '@/toolkit/network-image/network-image';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import {
  clampOffset,
  scaleBounds,
  scaleForState,
  scaleStateOf,
  zoomAbout,
  type Offset,
  type RelativeScale,
  type Size,
} from './photo-view-math';
import type { ScaleState, ScaleStateController } from './scale-state';

export interface PhotoViewOptions {
  image: NetworkImage;
  heroTag?: string;
  /**
   * Each scale is a multiple of a fit, not an absolute zoom. For a 1000×1000 picture in a 400×800
   * viewport the contained fit is 0.4 and the covering fit 0.8, so contained with factor 2 means
   * 0.8.
   */
  minScale: RelativeScale;
  maxScale: RelativeScale;
  initialScale: RelativeScale;
  scaleStateController: ScaleStateController;
  /** The zoom state a double tap goes to, from the current one. */
  scaleStateCycle: (state: ScaleState) => ScaleState;
  /** A single tap (told once no double tap followed). */
  onTapUp?: () => void;
}

/**
 * Serves both as the window for a second tap and as the delay before a single tap is told.
 */
const DOUBLE_TAP_MS = 300;
/**
 * In CSS pixels; a finger that strays farther than this no longer counts as tapping.
 */
const TAP_SLOP = 8;
/** How far below its minimum a pinch may take the picture before it springs back. */
const PINCH_UNDERSHOOT = 0.6;

/**
 * `offset` runs from the viewport's centre to the picture's centre in CSS pixels; `scale` is CSS
 * pixels per natural picture pixel.
 */
interface View {
  scale: number;
  offset: Offset;
  /** Whether the change animates (requested zooms, spring-backs) or follows a finger. */
  animate: boolean;
}

/**
 * One zoomable picture: pinch or wheel to zoom, drag to pan once zoomed in, double tap to step through
 * `scaleStateCycle`. At its initial scale a one-finger drag is left to the pager around it.
 */
export function PhotoView({ size, ...options }: PhotoViewOptions & { size: Size }): ReactNode {
  const load = useNetworkImage(options.image);
  const [natural, setNatural] = useState<Size | null>(null);
  const [broken, setBroken] = useState(false);
  // Keyed on the URL, so a new but equal `NetworkImage` keeps the measured size and the zoom.
  useEffect(() => {
    setNatural(null);
    setBroken(false);
  }, [options.image.url]);

  // Stays undefined once the picture is loaded and measured. Progress is a percentage (512 of 2048
  // bytes gives 25); with no total, or a total of 0, the indicator is indeterminate.
  let content: ReactNode;
  if (load.kind === 'failed' || broken)
    content = (
      <div
        data-photo-error=""
        style={{ display: 'grid', placeItems: 'center', height: '100%', color: '#fff' }}
      >
        <BrokenImageIcon style={{ fontSize: 40 }} aria-label="The picture cannot be shown" />
      </div>
    );
  else if (load.kind === 'loading' || !natural)
    content = (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgressIndicator
          label="Loading the picture"
          size={20}
          variant={load.kind === 'loading' && load.progress?.total ? 'determinate' : 'indeterminate'}
          value={
            load.kind === 'loading' && load.progress?.total
              ? (100 * load.progress.received) / load.progress.total
              : undefined
          }
        />
      </div>
    );
  // The picture is mounted while `natural` is still null, under the same condition that keeps the
  // indicator up: its `onLoad` is what supplies the size.
  return (
    <div style={{ position: 'relative', width: size.width, height: size.height, overflow: 'hidden' }}>
      {content}
      {load.kind === 'loaded' && !broken && (
        <ZoomablePicture
          {...options}
          src={load.pageUri}
          viewport={size}
          natural={natural}
          onNatural={setNatural}
          onBroken={() => setBroken(true)}
        />
      )}
    </div>
  );
}

function ZoomablePicture({
  src,
  viewport,
  natural,
  onNatural,
  onBroken,
  heroTag,
  minScale,
  maxScale,
  initialScale,
  scaleStateController: controller,
  scaleStateCycle,
  onTapUp,
}: PhotoViewOptions & {
  src: string;
  viewport: Size;
  natural: Size | null;
  onNatural: (size: Size) => void;
  onBroken: () => void;
}): ReactNode {
  // New bounds rerun the effect below, which recentres the picture, so without this key scale
  // objects created inline would undo the user's zoom on every render.
  const specKey = [minScale, maxScale, initialScale].map((rule) => `${rule.basis}:${rule.factor}`).join();
  const bounds = useMemo(
    () =>
      natural
        ? scaleBounds(viewport, natural, { min: minScale, max: maxScale, initial: initialScale })
        : null,
    // The specs count by value: callers may pass new objects on every build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewport.width, viewport.height, natural?.width, natural?.height, specKey],
  );
  const [view, setView] = useState<View | null>(null);
  const viewRef = useRef<View | null>(null);
  viewRef.current = view;

  // Starts at the initial scale, or at the state the controller asks for, and follows its outside requests.
  useEffect(() => {
    if (!bounds || !natural) return;
    const apply = (state: ScaleState, animate: boolean) => {
      // 'zoomedIn' and 'zoomedOut' have no scale of their own: at the start they fall back to the
      // initial scale, while a later request for them changes nothing.
      const scale = scaleForState(state, bounds) ?? (animate ? null : bounds.initial);
      if (scale === null) return;
      setView({ scale, offset: { x: 0, y: 0 }, animate });
    };
    // Also runs when the viewport is resized, so the view goes back to the scale of the
    // controller's state, centred.
    apply(controller.scaleState, false);
    return controller.subscribe((state, source) => source === 'outside' && apply(state, true));
  }, [bounds, natural, controller]);

  const setFromGesture = (next: View) => {
    if (!bounds || !natural) return;
    const scale = next.scale;
    setView({ ...next, offset: clampOffset(next.offset, scale, viewport, natural) });
    controller.reportFromGesture(scaleStateOf(scale, bounds));
  };

  // Changed in place, so finger tracking causes no render by itself. `start` is the anchor that
  // moves are measured from; while it is null the gesture is not handled here and its events go on
  // to the pager.
  const gesture = useRef<{
    pointers: Map<number, Offset>;
    start: { scale: number; offset: Offset; distance: number; centre: Offset; at: Offset } | null;
    moved: boolean;
    downAt: number;
    lastTapAt: number;
    tapTimer: ReturnType<typeof setTimeout> | null;
  }>({ pointers: new Map(), start: null, moved: false, downAt: 0, lastTapAt: 0, tapTimer: null });
  // A single tap still waiting for its timer must not be told after unmount.
  useEffect(() => () => clearTimeout(gesture.current.tapTimer ?? undefined), []);

  // Measures from the element's centre, the origin that `clampOffset` and `zoomAbout` expect: in
  // an element 400 wide at left 0, clientX 300 gives x = 100.
  const local = (event: { clientX: number; clientY: number }, element: Element): Offset => {
    const rect = element.getBoundingClientRect();
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };
  // Anchors the gesture at the present view and fingers. Moves are computed from this anchor
  // rather than from the previous move, so it must be taken anew whenever the set of fingers
  // changes.
  const begin = () => {
    const g = gesture.current;
    const points = [...g.pointers.values()];
    const current = viewRef.current;
    if (!current || points.length === 0) return;
    const centre = points.length === 1 ? points[0]! : mid(points[0]!, points[1]!);
    g.start = {
      scale: current.scale,
      offset: current.offset,
      distance: points.length === 2 ? dist(points[0]!, points[1]!) : 0,
      centre,
      at: centre,
    };
  };
  // The 0.1% margin keeps rounding from making a picture at its initial scale count as zoomed,
  // which would take swipes from the pager.
  const zoomed = () => !!bounds && !!viewRef.current && viewRef.current.scale > bounds.initial * 1.001;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A first finger starts a new gesture; fingers taken over by the pager left no pointer-up here.
    if (event.isPrimary) {
      g.pointers.clear();
      g.start = null;
    }
    g.pointers.set(event.pointerId, local(event, event.currentTarget));
    if (g.pointers.size === 1) {
      g.moved = false;
      g.downAt = event.timeStamp;
    }
    // One finger at the initial scale belongs to the pager; pinches and pans of a zoomed picture are ours.
    if (g.pointers.size >= 2 || zoomed()) {
      event.stopPropagation();
      // With capture, moves and the release still arrive here after the finger leaves the element.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      begin();
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse that hovers without a button down was never recorded and is ignored.
    if (!g.pointers.has(event.pointerId)) return;
    const point = local(event, event.currentTarget);
    const before = g.pointers.get(event.pointerId)!;
    g.pointers.set(event.pointerId, point);
    if (Math.abs(point.x - before.x) + Math.abs(point.y - before.y) > 0) {
      if (g.start && dist(point, g.start.at) > TAP_SLOP) g.moved = true;
      if (!g.start && dist(point, before) > TAP_SLOP) g.moved = true;
    }
    if (!g.start || !bounds) return;
    event.stopPropagation();
    const points = [...g.pointers.values()];
    if (points.length >= 2) {
      const [a, b] = points as [Offset, Offset];
      // A pinch never ends as a tap, even if the fingers come back to where they began.
      g.moved = true;
      // Fingers spread from 100 to 200 px apart take a start scale of 0.4 to 0.8. With a minimum
      // of 0.4 the pinch can go down to 0.24 before release.
      const scale = Math.min(
        bounds.max,
        Math.max(bounds.min * PINCH_UNDERSHOOT, (g.start.scale * dist(a, b)) / Math.max(1, g.start.distance)),
      );
      const centre = mid(a, b);
      // Zooms about the old midpoint, then adds the midpoint's travel, so the same spot of the
      // picture stays under the fingers. From offset 0 and midpoint x = 50, going from 0.4 to 0.8
      // gives -50; a midpoint now at 60 adds 10, giving -40.
      const zoomedOffset = zoomAbout(g.start.offset, g.start.centre, g.start.scale, scale);
      setFromGesture({
        scale,
        offset: {
          x: zoomedOffset.x + centre.x - g.start.centre.x,
          y: zoomedOffset.y + centre.y - g.start.centre.y,
        },
        animate: false,
      });
    } else if (points.length === 1) {
      const p = points[0]!;
      setFromGesture({
        scale: g.start.scale,
        offset: {
          x: g.start.offset.x + p.x - g.start.centre.x,
          y: g.start.offset.y + p.y - g.start.centre.y,
        },
        animate: false,
      });
    }
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Handles cancelled pointers too; one that is not tracked ends nothing.
    if (!g.pointers.delete(event.pointerId)) return;
    if (g.start) event.stopPropagation();
    if (g.pointers.size > 0) {
      // Lifting one finger of a pinch anchors the rest again, otherwise the picture would jump by
      // the distance between the old midpoint and the remaining finger.
      begin();
      return;
    }
    g.start = null;
    const current = viewRef.current;
    if (bounds && current && current.scale < bounds.min) {
      // A pinch below the minimum springs back.
      setView({ scale: bounds.min, offset: { x: 0, y: 0 }, animate: true });
      controller.reportFromGesture(scaleStateOf(bounds.min, bounds));
    }
    // Only a real release within 500 ms of the first finger's press, without a stray, is a tap.
    if (event.type !== 'pointerup' || g.moved || event.timeStamp - g.downAt > 500) return;
    // Releases at 1000 and 1200 ms are 200 ms apart and make a double tap; the pending single tap
    // is dropped. The view is not set here: it follows through the controller's subscription.
    if (g.tapTimer !== null && event.timeStamp - g.lastTapAt < DOUBLE_TAP_MS) {
      clearTimeout(g.tapTimer);
      g.tapTimer = null;
      controller.setScaleState(scaleStateCycle(controller.scaleState));
      return;
    }
    g.lastTapAt = event.timeStamp;
    g.tapTimer = setTimeout(() => {
      g.tapTimer = null;
      onTapUp?.();
    }, DOUBLE_TAP_MS);
  };
  const onWheel = (event: React.WheelEvent<HTMLDivElement>) => {
    const current = viewRef.current;
    if (!bounds || !current) return;
    // The exponential makes equal wheel steps equal ratios, so a step back undoes a step forward:
    // deltaY -100 multiplies the scale by about 1.22. It stops at the minimum itself, since a
    // wheel has no release to spring back on.
    const scale = Math.min(bounds.max, Math.max(bounds.min, current.scale * Math.exp(-event.deltaY * 0.002)));
    const focus = local(event, event.currentTarget);
    setFromGesture({ scale, offset: zoomAbout(current.offset, focus, current.scale, scale), animate: false });
  };

  // Hidden until both size and view are known, so the picture is never seen at its unscaled
  // natural size first.
  const shown = view && natural;
  return (
    <div
      data-photo-view=""
      data-hero-tag={heroTag}
      data-scale-state={shown && bounds ? scaleStateOf(view.scale, bounds) : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={(event) =>
          onNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        onError={onBroken}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: natural?.width,
          height: natural?.height,
          maxWidth: 'none',
          visibility: shown ? 'visible' : 'hidden',
          transformOrigin: 'center',
          transform: shown
            ? `translate(-50%, -50%) translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.scale})`
            : 'translate(-50%, -50%)',
          transition: shown && view.animate ? 'transform 200ms ease-out' : undefined,
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

const dist = (a: Offset, b: Offset) => Math.hypot(a.x - b.x, a.y - b.y);
const mid = (a: Offset, b: Offset): Offset => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
