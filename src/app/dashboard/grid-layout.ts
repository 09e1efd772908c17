import type { GridTileSpan } from './dashboard-types';

/** Where a tile stands, in base cells: its first column and row, and how many it spans each way. */
export interface CellPlacement {
  column: number;
  row: number;
  across: number;
  along: number;
}

/**
 * Staggered placement in list order: each tile goes to the first free position from the top, then from the
 * start side, with no spacing. Full-width tiles therefore stack in order.
 */
export function placeTiles(
  spans: readonly GridTileSpan[],
  columns: number,
): { placements: CellPlacement[]; rows: number } {
  const filled = new Array<number>(columns).fill(0);
  const placements = spans.map((span) => {
    const across = Math.max(1, Math.min(columns, span.cellsAcross));
    let column = 0;
    let row = Infinity;
    for (let c = 0; c + across <= columns; c++) {
      const top = Math.max(...filled.slice(c, c + across));
      if (top < row) [row, column] = [top, c];
    }
    for (let c = column; c < column + across; c++) filled[c] = row + span.cellsAlong;
    return { column, row, across, along: span.cellsAlong };
  });
  return { placements, rows: Math.max(0, ...filled) };
}

export interface PixelRect {
  start: number;
  top: number;
  width: number;
  height: number;
}

/** Base cells are squares of the grid's width divided by the column count. */
export function toPixels(placement: CellPlacement, cellSide: number): PixelRect {
  return {
    start: placement.column * cellSide,
    top: placement.row * cellSide,
    width: placement.across * cellSide,
    height: placement.along * cellSide,
  };
}

export interface CssRect {
  start: string;
  top: string;
  width: string;
  height: string;
}

/**
 * The same rectangle in CSS lengths of the grid's width (`cqw`, the grid being the tiles' query container),
 * computed as `toPixels` computes it, so the layout is the same at every width without measuring it.
 */
export function toCss(placement: CellPlacement, columns: number): CssRect {
  const cells = (n: number) => (n === 0 ? '0' : `calc(${n} * 100cqw / ${columns})`);
  return {
    start: cells(placement.column),
    top: cells(placement.row),
    width: cells(placement.across),
    height: cells(placement.along),
  };
}

/** The tiles that intersect the band from `top` to `bottom` (grid coordinates), in list order. */
export function tilesInBand(rects: readonly PixelRect[], top: number, bottom: number): number[] {
  const visible: number[] = [];
  rects.forEach((r, i) => {
    if (r.top < bottom && r.top + r.height > top) visible.push(i);
  });
  return visible;
}
