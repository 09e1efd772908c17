/*
 * Draws pictures as square cells, three to a row, building just the rows near the visible part of
 * the scroller. The scroller's measured width gives the cell side; the side and the scroll
 * position give a range of rows, which are placed by coordinates in a box as tall as the full
 * list. Until a width is known, a CSS grid holds all rows instead. A tap goes up through `onTap`
 * with the picture's index and the pressed element. Items, scroller and loading flag come from the
 * owner.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { visibleText } from '@/platform/visible-text';
import { useElementSize } from '@/toolkit/layout/element-size';
import { NetworkImageView } from '@/toolkit/network-image/network-image-view';
import { cssColor } from '@/toolkit/theme/color';
import { focusRingCss } from '@/toolkit/theme/focus-ring';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { CircularProgressIndicator } from '@/toolkit/widgets/circular-progress-indicator';
import { RefreshIndicator } from '@/toolkit/widgets/refresh-indicator';
import type { GalleryImage } from './gallery-image';

const COLUMNS = 3;
/**
 * The gap in pixels between columns and between rows. Both layouts, before and after measuring,
 * use it, so cells keep their distance when one replaces the other.
 */
const SPACING = 4;
/** Cells this far beyond the visible part are built too, so pictures are ready when they scroll in. */
const CACHE_EXTENT = 250;

/** The rows of cells the scroll position shows, with the cache extent around them; all before measuring. */
function useVisibleRows(scroller: HTMLElement | null, rowExtent: number, rowCount: number): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, rowCount]);
  // Reruns when the row count or the row height changes, since either one makes the stored range
  // stale without a scroll event.
  useEffect(() => {
    if (!scroller || rowExtent <= 0) {
      setRange([0, rowCount]);
      return;
    }
    const update = () => {
      const first = Math.max(0, Math.floor((scroller.scrollTop - CACHE_EXTENT) / rowExtent));
      // The end is exclusive. With rows of 104, a scroll offset of 1000 and a height of 600, the
      // range runs from floor(750 / 104) = 7 to ceil(1850 / 104) = 18, or to the row count if that
      // is smaller.
      const last = Math.min(
        rowCount,
        Math.ceil((scroller.scrollTop + scroller.clientHeight + CACHE_EXTENT) / rowExtent),
      );
      // Returning the old tuple lets React skip the render, so scrolling within the same rows
      // costs no rebuild of the grid.
      setRange((r) => (r[0] === first && r[1] === last ? r : [first, last]));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller, rowExtent, rowCount]);
  return range;
}

/**
 * The pictures in a lazily built grid of three square cells per row under a pull-to-refresh indicator, with
 * a progress indicator below the grid while a further page loads.
 */
export function GalleryGrid({
  items,
  scroller,
  scrollerRef,
  onRefresh,
  loadingMore,
  onTap,
}: {
  items: readonly GalleryImage[];
  /** The grid's scrolling element, once it exists. */
  scroller: HTMLElement | null;
  /**
   * Receives the scrolling div when it mounts and null when it unmounts. The owner must pass that
   * element back as `scroller`; without it the grid stays unmeasured and builds all rows.
   */
  scrollerRef: (element: HTMLDivElement | null) => void;
  onRefresh: () => Promise<void>;
  loadingMore: boolean;
  onTap: (index: number, cell?: HTMLElement) => void;
}): ReactNode {
  const theme = useThemeData();
  const { width } = useElementSize(scroller, { width: 0, height: 0 });
  // Three cells share what the two gaps leave: a width of 308 gives (308 - 8) / 3 = 100. Zero
  // stands for "not measured yet" in the rest of the component.
  const cell = width > 0 ? (width - SPACING * (COLUMNS - 1)) / COLUMNS : 0;
  const rowCount = Math.ceil(items.length / COLUMNS);
  const [firstRow, lastRow] = useVisibleRows(scroller, cell > 0 ? cell + SPACING : 0, rowCount);
  // The last row has no gap below it: 10 rows of 100 take 10 * 104 - 4 = 1036. Full height is kept
  // even though few rows exist, so the scroll range stays right.
  const height = rowCount > 0 ? rowCount * (cell + SPACING) - SPACING : 0;
  const rows: ReactNode[] = [];
  // The range is updated in an effect, after the render that changed the items. When a refresh
  // shrinks 18 pictures to 9, `lastRow` can still be 6 while only 3 rows remain, hence the clamp.
  for (let row = firstRow; row < Math.min(rowCount, lastRow); row++) {
    const cells: ReactNode[] = [];
    // The last row may be partly filled: with 10 items, row 3 would cover indexes 9 to 11 but
    // stops after 9, so `items[index]` is always defined.
    for (let index = row * COLUMNS; index < Math.min(items.length, (row + 1) * COLUMNS); index++) {
      cells.push(<GridCell key={index} index={index} cell={cell} picture={items[index]!} onTap={onTap} />);
    }
    // A row is a grouping only: the cells are laid out by the grid.
    rows.push(
      <div key={row} role="row" aria-rowindex={row + 1} style={{ display: 'contents' }}>
        {cells}
      </div>,
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <RefreshIndicator
          scroller={scroller}
          onRefresh={onRefresh}
          color={cssColor(theme.colorScheme.primary)}
          backgroundColor={cssColor(theme.canvasColor)}
        >
          <div
            ref={scrollerRef}
            data-gallery-scroll=""
            style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
          >
            <div
              role="grid"
              aria-label="Pictures"
              aria-rowcount={rowCount}
              style={
                cell > 0
                  ? { position: 'relative', height }
                  : { display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gap: SPACING }
              }
            >
              {rows}
            </div>
            {loadingMore && (
              <div
                data-loading-more=""
                style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}
              >
                <CircularProgressIndicator label="Loading more pictures" />
              </div>
            )}
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}

/**
 * Places one cell by its index alone, so rows left out above it do not shift it. With a side of
 * 100, index 7 is row 2, column 1: 208 from the top and 104 from the inline start, which follows
 * the text direction.
 */
function GridCell({
  index,
  cell,
  picture,
  onTap,
}: {
  index: number;
  /** The cell's side, 0 before the grid is measured. */
  cell: number;
  picture: GalleryImage;
  onTap: (index: number, cell?: HTMLElement) => void;
}): ReactNode {
  const row = Math.floor(index / COLUMNS);
  const column = index % COLUMNS;
  return (
    <div
      role="gridcell"
      style={
        cell > 0
          ? {
              position: 'absolute',
              top: row * (cell + SPACING),
              insetInlineStart: column * (cell + SPACING),
              width: cell,
              height: cell,
            }
          : { aspectRatio: '1' }
      }
    >
      <GalleryGridCell index={index} picture={picture} onTap={onTap} />
    </div>
  );
}

/** One cell: the picture inside a plain tap detector. */
function GalleryGridCell({
  index,
  picture,
  onTap,
}: {
  index: number;
  picture: GalleryImage;
  onTap: (index: number, cell?: HTMLElement) => void;
}): ReactNode {
  const theme = useThemeData();
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={visibleText(picture.name)}
      onClick={(event) => onTap(index, event.currentTarget)}
      onKeyDown={(event) => {
        // The button role brings no keyboard behaviour to a plain element, so Enter and Space are
        // mapped to a tap here.
        if (event.key === 'Enter' || event.key === ' ') onTap(index, event.currentTarget);
      }}
      sx={{ position: 'relative', outline: 'none', ...focusRingCss(theme) }}
      style={{ width: '100%', height: '100%', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      <GalleryImageCell index={index} picture={picture} />
    </Box>
  );
}

/** The picture covering its square cell; a spinner while it loads, the error icon when it cannot. */
export function GalleryImageCell({ index, picture }: { index: number; picture: GalleryImage }): ReactNode {
  // The spinner shows a percentage only when the total size is known and not zero, for example 50
  // of 200 received gives 25; otherwise it turns without a value, which also avoids dividing by
  // zero.
  const theme = useThemeData();
  return (
    <div data-hero-tag={String(index)} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <NetworkImageView
        image={picture.image}
        fit="cover"
        loading={(progress) => (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgressIndicator
              label="Loading the picture"
              variant={progress?.total ? 'determinate' : 'indeterminate'}
              value={progress?.total ? (100 * progress.received) / progress.total : undefined}
            />
          </div>
        )}
        error={() => (
          <div data-picture-error="" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <ErrorIcon style={{ color: cssColor(theme.colorScheme.error) }} />
          </div>
        )}
      />
    </div>
  );
}
