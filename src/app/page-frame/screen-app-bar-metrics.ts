import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT } from './app-bar-rules';

export interface HeaderExtents {
  min: number;
  max: number;
}

/** Collapsed height 56 plus the top inset; expanded, the larger of inset plus expanded height and that. */
export function headerExtents(topInset: number, expandedHeight: number): HeaderExtents {
  const min = TOOLBAR_HEIGHT + topInset;
  return { min, max: Math.max(topInset + expandedHeight, min) };
}

/** Toolbar height beyond 56 that the collapsed header would hold (0 for every header of this app). */
export const extraToolbarHeight = ({ min }: HeaderExtents, topInset: number): number =>
  Math.max(0, min - topInset - TOOLBAR_HEIGHT);

/** The toolbar fades out over the 56 px the header scrolls away. */
export function toolbarOpacity(extents: HeaderExtents, shrinkOffset: number, topInset: number): number {
  const visible = extents.max - shrinkOffset - topInset - extraToolbarHeight(extents, topInset);
  return Math.min(1, Math.max(0, visible / TOOLBAR_HEIGHT));
}

export const currentExtent = ({ min, max }: HeaderExtents, shrinkOffset: number): number =>
  Math.max(min, max - shrinkOffset);

/** A shadow only while something lies under the header or the owner forces one. */
export function headerElevation(options: {
  forced: boolean;
  overlapsContent: boolean;
  elevation: number | undefined;
}): number {
  return options.forced || options.overlapsContent ? (options.elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
}

/**
 * How far a floating header has scrolled away (0 … the scroll offset), after the scroll moved from `last` to
 * `offset`. Scrolling down takes it away with the content; any upward scroll brings it back at once by the
 * same amount, even far from the top.
 */
export function nextFloatingOffset(
  previous: number,
  last: number,
  offset: number,
  maxExtent: number,
): number {
  const scrollingUp = offset < last;
  if (!scrollingUp && previous >= maxExtent) return offset;
  const from = scrollingUp ? Math.min(previous, maxExtent) : previous;
  return Math.min(offset, Math.max(0, from + (offset - last)));
}

/** The header's shrink offset, as far as it can show: never more than its own extent. */
export const shrinkOffsetOf = (floatingOffset: number, maxExtent: number): number =>
  Math.min(floatingOffset, maxExtent);
