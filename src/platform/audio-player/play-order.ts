import type { UriAudioSource } from './sources';
import type { LoopMode, SequenceState } from './types';

/** A random order of `length` indices with `first` (when given) in front. */
export function shuffledOrder(length: number, first: number | null, random: () => number): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  if (first !== null && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The order after the index `removed` left the sequence. */
export function orderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** The index played after (`step` 1) or before (`step` -1) `current`, or null. */
export function neighbourIndex(
  order: readonly number[],
  current: number | null,
  step: 1 | -1,
  loopMode: LoopMode,
): number | null {
  if (current === null || order.length === 0) return null;
  const at = order.indexOf(current) + step;
  if (at >= 0 && at < order.length) return order[at];
  return loopMode === 'all' ? order[(at + order.length) % order.length] : null;
}

/** The sequence state of a playlist: its sources, the current index, and the play order. */
export function sequenceStateOf<T>(
  children: readonly UriAudioSource<T>[],
  currentIndex: number | null,
  shuffleIndices: readonly number[],
  shuffleModeEnabled: boolean,
  loopMode: LoopMode,
): SequenceState<T> {
  const sequence = [...children];
  return {
    sequence,
    currentIndex,
    shuffleIndices: [...shuffleIndices],
    shuffleModeEnabled,
    loopMode,
    effectiveSequence: shuffleModeEnabled ? shuffleIndices.map((i) => sequence[i]) : sequence,
  };
}
