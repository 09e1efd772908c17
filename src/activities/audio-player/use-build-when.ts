import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { HolderLike } from '@/toolkit/holder-provider';

export interface Built<S> {
  /** The last state the view accepted. */
  readonly state: S;
  /** Counts accepted states: a new build. */
  readonly build: number;
}

/**
 * Follows a holder, but re-renders only for states that `buildWhen` accepts, given the previous state (every
 * state counts as previous, accepted or not) and the new one.
 */
export function useBuildWhen<S>(
  holder: HolderLike<S>,
  buildWhen: (previous: S, next: S) => boolean,
): Built<S> {
  const accept = useRef(buildWhen);
  accept.current = buildWhen;
  const box = useRef<{ built: Built<S>; previous: S; holder: HolderLike<S> } | null>(null);
  if (box.current === null || box.current.holder !== holder)
    box.current = { built: { state: holder.state, build: 0 }, previous: holder.state, holder };
  const subscribe = useCallback(
    (onChange: () => void) => {
      const current = box.current!;
      const offer = (next: S) => {
        const wanted = accept.current(current.previous, next);
        current.previous = next;
        if (wanted) {
          current.built = { state: next, build: current.built.build + 1 };
          onChange();
        }
      };
      const unsubscribe = holder.subscribe(offer);
      // A state emitted between the first render and this subscription is offered too.
      if (holder.state !== current.previous) offer(holder.state);
      return unsubscribe;
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => box.current!.built);
}
