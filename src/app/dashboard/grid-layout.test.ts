/*
 * Pins down the grid's arithmetic without rendering: where spans land, how cells become pixels and
 * which rectangles a band touches.
 */
import { placeTiles, tilesInBand, toPixels } from './grid-layout';

const span = (cellsAcross: number, cellsAlong: number) => ({ cellsAcross, cellsAlong });

describe('staggered placement', () => {
  it('stacks full-width tiles in list order', () => {
    const { placements, rows } = placeTiles([span(3, 1), span(3, 3), span(3, 1)], 3);
    expect(placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [0, 1],
      [0, 4],
    ]);
    expect(rows).toBe(5);
  });

  it('puts each tile at the first free position from the top, then from the start', () => {
    const { placements, rows } = placeTiles(
      [span(1, 2), span(1, 1), span(1, 1), span(2, 1), span(1, 1.5)],
      3,
    );
    // The first three tiles fill the columns to 2, 1 and 1. The two-wide tile fits at row 1 from
    // column 1, levelling all columns at 2, and the last tile takes the leftmost of the tie.
    expect(placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
      [0, 2],
    ]);
    expect(rows).toBe(3.5);
  });

  it('clamps a tile wider than the grid to its columns', () => {
    expect(placeTiles([span(5, 2)], 3).placements[0]).toEqual({ column: 0, row: 0, across: 3, along: 2 });
  });

  it('sizes base cells as squares of width ÷ columns', () => {
    const [button, ad] = placeTiles([span(5, 2), span(5, 5)], 5).placements;
    expect(toPixels(button!, 80)).toEqual({ start: 0, top: 0, width: 400, height: 160 });
    expect(toPixels(ad!, 80)).toEqual({ start: 0, top: 160, width: 400, height: 400 });
  });
});

describe('tilesInBand', () => {
  const rects = [0, 100, 200, 300].map((top) => ({ start: 0, top, width: 300, height: 100 }));

  // Touching an edge does not count: band 100 to 300 leaves out the tile ending at 100 and the one
  // starting at 300.
  it.each([
    [0, 100, [0]],
    [50, 150, [0, 1]],
    [100, 300, [1, 2]],
    [-250, 50, [0]],
    [400, 800, []],
  ])('band %i…%i holds tiles %j', (top, bottom, expected) => {
    expect(tilesInBand(rects, top, bottom)).toEqual(expected);
  });
});
