/*
 * Checks the header arithmetic as plain functions, with no rendering: extents, fade, height and
 * elevation for a single position, then the floating rule folded over whole sequences of scroll
 * offsets, since its result depends on the previous offset as well as the current one.
 */
import {
  currentExtent,
  headerElevation,
  headerExtents,
  nextFloatingOffset,
  shrinkOffsetOf,
  toolbarOpacity,
} from './screen-app-bar-metrics';

describe('collapsing header metrics', () => {
  // With inset 0 and expanded height 20 the maximum is raised to the collapsed 56, so `max` never
  // falls below `min`.
  it.each([
    [0, 56, { min: 56, max: 56 }],
    [24, 56, { min: 80, max: 80 }],
    [24, 120, { min: 80, max: 144 }],
    [0, 20, { min: 56, max: 56 }],
  ])('inset %i, expanded %i: extents %j', (inset, expanded, extents) => {
    expect(headerExtents(inset, expanded)).toEqual(extents);
  });

  // The inset does not count towards the fade: with inset 24 the maximum is 80, and 14 scrolled
  // away leaves 80 - 14 - 24 = 42, and 42 / 56 = 0.75.
  it.each([
    [0, 0, 1],
    [0, 28, 0.5],
    [0, 56, 0],
    [0, 90, 0],
    [24, 0, 1],
    [24, 14, 0.75],
    [24, 56, 0],
  ])('inset %i, scrolled away %i: toolbar opacity %d', (inset, shrink, opacity) => {
    expect(toolbarOpacity(headerExtents(inset, 56), shrink, inset)).toBeCloseTo(opacity);
  });

  it('keeps the header at its full extent while it scrolls away (collapsed = expanded)', () => {
    expect(currentExtent(headerExtents(24, 56), 40)).toBe(80);
    expect(currentExtent(headerExtents(0, 120), 100)).toBe(56);
  });

  // A given elevation of 0 is kept even when forced; just a missing one falls back to 4.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, true, 0, 0],
    [false, true, 2, 2],
  ])('forced %s, over content %s, elevation %s: %i', (forced, overlapsContent, elevation, expected) => {
    expect(headerElevation({ forced, overlapsContent, elevation })).toBe(expected);
  });
});

describe('floating header', () => {
  /** Folds scroll positions through the rule; returns the shrink offset after each. */
  function scrollThrough(offsets: number[], max = 56): number[] {
    let floating = 0;
    let last = 0;
    return offsets.map((offset) => {
      floating = nextFloatingOffset(floating, last, offset, max);
      last = offset;
      return shrinkOffsetOf(floating, max);
    });
  }

  it('goes away with the content, and comes back by the amount of any upward scroll', () => {
    // At 400 the stored offset is 400, not 56; the upward step to 380 first caps it at 56, then
    // takes off 20, giving 36.
    expect(scrollThrough([20, 56, 400, 380, 350, 330, 400, 460])).toEqual([20, 56, 56, 36, 6, 0, 56, 56]);
  });

  it('is back before the content reaches the top, and never more than the offset allows near it', () => {
    expect(scrollThrough([600, 500, 30, 0])).toEqual([56, 0, 0, 0]);
    expect(scrollThrough([40, 30, 10])).toEqual([40, 30, 10]);
  });

  it('starts going away again at once when scrolling down after floating in', () => {
    expect(scrollThrough([300, 280, 290])).toEqual([56, 36, 46]);
  });
});
