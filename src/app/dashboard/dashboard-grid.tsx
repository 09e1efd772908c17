import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { safeAreaPadding } from '@/toolkit/layout/safe-area';
import { ScrollView, useScrollViewElement } from '@/toolkit/layout/scroll-view';
import { DashboardButtonView } from './dashboard-card-view';
import { NativeAdSlot, type DashboardTile } from './dashboard-types';
import { placeTiles, tilesInBand, toCss, toPixels } from './grid-layout';
import { NativeAdFailedContext } from './native-ad-failed';
import { NativeAdSlotView } from './native-ad-slot-view';

/** How far beyond the viewport tiles are built, so a short scroll finds them ready. */
export const CACHE_EXTENT = 250;

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A key that changes exactly when the list object does, for grids keyed by their tile list's identity. */
export function listIdentity(list: object): string {
  if (!identities.has(list)) identities.set(list, nextIdentity++);
  return `tiles-${identities.get(list)}`;
}

function TileView({ tile }: { tile: DashboardTile }): ReactNode {
  return tile instanceof NativeAdSlot ? (
    <NativeAdSlotView slot={tile} />
  ) : (
    <DashboardButtonView button={tile} />
  );
}

export interface Viewport {
  width: number;
  /** The band of the grid (its own coordinates) that is on screen. */
  top: number;
  bottom: number;
}

/**
 * The viewport a grid assumes before it has measured its own: none in the app (nothing is built until the
 * layout effect has measured), the phone screen the first screen is drawn for when it is drawn at build time.
 */
export const AssumedViewport = createContext<Viewport | null>(null);

/** Follows the grid's width and the part of it the scroll view shows. */
function useGridViewport(grid: HTMLElement | null, scroller: HTMLElement | null): Viewport | null {
  const [viewport, setViewport] = useState<Viewport | null>(null);
  useLayoutEffect(() => {
    if (!grid || !scroller) return;
    const measure = () => {
      const offset =
        grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - offset;
      const next = { width: grid.clientWidth, top, bottom: top + scroller.clientHeight };
      setViewport((v) =>
        v && v.width === next.width && v.top === next.top && v.bottom === next.bottom ? v : next,
      );
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(scroller);
    resize?.observe(grid);
    window.addEventListener('resize', measure);
    return () => {
      scroller.removeEventListener('scroll', measure);
      resize?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [grid, scroller]);
  return viewport;
}

/**
 * The staggered grid of a dashboard, in the segment form: a piece of the enclosing `ScrollView`. Square base
 * cells of width ÷ columns, no spacing, tiles placed in order; only the tiles near the viewport are built,
 * and a native ad cell, once built, is kept while scrolled away. It works on its own copy of the tiles: a
 * failed native ad removes its cell from this grid only.
 */
export function DashboardGridSegment({
  tiles,
  columns,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
}): ReactNode {
  const [working, setWorking] = useState<readonly DashboardTile[]>(() => [...tiles]);
  const onNativeAdFailed = useCallback((slot: NativeAdSlot) => {
    setWorking((list) => {
      const i = list.indexOf(slot);
      return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
    });
  }, []);
  const [grid, setGrid] = useState<HTMLElement | null>(null);
  const assumed = useContext(AssumedViewport);
  const viewport = useGridViewport(grid, useScrollViewElement()) ?? assumed;
  const { placements, rows } = useMemo(
    () =>
      placeTiles(
        working.map((t) => t.span),
        columns,
      ),
    [working, columns],
  );
  const cellSide = viewport ? viewport.width / columns : 0;
  const rects = placements.map((p) => toPixels(p, cellSide));

  const keptAlive = useRef(new Set<string>());
  const built = new Set(
    viewport ? tilesInBand(rects, viewport.top - CACHE_EXTENT, viewport.bottom + CACHE_EXTENT) : [],
  );
  working.forEach((tile, i) => {
    if (built.has(i) && tile instanceof NativeAdSlot) keptAlive.current.add(tile.key);
    else if (keptAlive.current.has(tile.key)) built.add(i);
  });
  const live = new Set(working.map((t) => t.key));
  for (const key of keptAlive.current) if (!live.has(key)) keptAlive.current.delete(key);

  return (
    <NativeAdFailedContext.Provider value={onNativeAdFailed}>
      {/* Placed in units of the grid's own width, so the layout needs no measurement: the same markup stands
          at any width, before the script has run. */}
      <div
        ref={setGrid}
        role="list"
        style={{
          position: 'relative',
          containerType: 'inline-size',
          ...(rows > 0 ? { aspectRatio: `${columns} / ${rows}` } : { height: 0 }),
        }}
      >
        {working.map((tile, i) => {
          if (!built.has(i)) return null;
          const css = toCss(placements[i]!, columns);
          return (
            <div
              key={tile.key}
              role="listitem"
              aria-posinset={i + 1}
              aria-setsize={working.length}
              data-dashboard-tile=""
              data-tile-kind={tile.tileKind}
              data-tile-key={tile.key}
              style={{
                position: 'absolute',
                top: css.top,
                insetInlineStart: css.start,
                width: css.width,
                height: css.height,
                contain: 'layout paint',
              }}
            >
              <TileView tile={tile} />
            </div>
          );
        })}
      </div>
    </NativeAdFailedContext.Provider>
  );
}

/**
 * The grid in its box form: a scroll view of its own whose content starts below the status bar and
 * scrolls under it.
 */
export function DashboardGrid({
  tiles,
  columns,
}: {
  tiles: readonly DashboardTile[];
  columns: number;
}): ReactNode {
  return (
    <ScrollView data-dashboard-scroll="" style={{ boxSizing: 'border-box', ...safeAreaPadding(['top']) }}>
      <DashboardGridSegment tiles={tiles} columns={columns} />
    </ScrollView>
  );
}
