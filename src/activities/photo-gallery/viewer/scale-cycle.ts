import type { ScaleState } from '@/toolkit/photo-view/scale-state';
import type { RelativeScale } from '@/toolkit/photo-view/photo-view-math';

/** The double-tap cycle: the initial scale gives covering, any other state the initial scale. */
export const nextScaleState = (state: ScaleState): ScaleState =>
  state === 'initial' ? 'covering' : 'initial';

/** Each picture opens contained, can shrink to that and grow to twice its covering scale. */
export const VIEWER_SCALES: { min: RelativeScale; max: RelativeScale; initial: RelativeScale } = {
  min: { basis: 'contained', factor: 1 },
  max: { basis: 'covered', factor: 2 },
  initial: { basis: 'contained', factor: 1 },
};
