import type { ScaleState } from './scale-state';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A scale given relative to the picture's contained or covering fit. */
export interface RelativeScale {
  basis: 'contained' | 'covered';
  factor: number;
}

export interface ScaleBounds {
  contained: number;
  covered: number;
  min: number;
  max: number;
  initial: number;
}

const scaleOf = (rule: RelativeScale, contained: number, covered: number) =>
  (rule.basis === 'contained' ? contained : covered) * rule.factor;

/** The scales of a picture in a viewport: its fits, and the bounds and start that the relative scales give. */
export function scaleBounds(
  viewport: Size,
  image: Size,
  scales: { min: RelativeScale; max: RelativeScale; initial: RelativeScale },
): ScaleBounds {
  const wide = viewport.width / image.width;
  const tall = viewport.height / image.height;
  const contained = Math.min(wide, tall);
  const covered = Math.max(wide, tall);
  const min = scaleOf(scales.min, contained, covered);
  const max = Math.max(min, scaleOf(scales.max, contained, covered));
  const initial = Math.min(max, Math.max(min, scaleOf(scales.initial, contained, covered)));
  return { contained, covered, min, max, initial };
}

const near = (a: number, b: number) => Math.abs(a - b) < 1e-3 * Math.max(1, b);

/** The zoom state a scale stands for. */
export function scaleStateOf(scale: number, bounds: ScaleBounds): ScaleState {
  if (near(scale, bounds.initial)) return 'initial';
  if (near(scale, bounds.covered)) return 'covering';
  if (near(scale, 1)) return 'originalSize';
  return scale > bounds.initial ? 'zoomedIn' : 'zoomedOut';
}

/** The scale a requested zoom state goes to; null for the states a gesture alone reaches. */
export function scaleForState(state: ScaleState, bounds: ScaleBounds): number | null {
  if (state === 'initial') return bounds.initial;
  if (state === 'covering') return bounds.covered;
  if (state === 'originalSize') return 1;
  return null;
}

/**
 * Keeps the picture (offset = its centre from the viewport's centre) from leaving a gap at an edge where it is
 * larger than the viewport; where it is smaller it stays centred.
 */
export function clampOffset(offset: Offset, scale: number, viewport: Size, image: Size): Offset {
  const room = (imageExtent: number, viewportExtent: number) =>
    Math.max(0, (imageExtent * scale - viewportExtent) / 2);
  const clamp = (v: number, r: number) => Math.min(r, Math.max(-r, v));
  return {
    x: clamp(offset.x, room(image.width, viewport.width)),
    y: clamp(offset.y, room(image.height, viewport.height)),
  };
}

/** The offset after zooming from `from` to `to` about `focus` (from the viewport's centre), which stays put. */
export function zoomAbout(offset: Offset, focus: Offset, from: number, to: number): Offset {
  const k = to / from;
  return { x: focus.x - (focus.x - offset.x) * k, y: focus.y - (focus.y - offset.y) * k };
}
