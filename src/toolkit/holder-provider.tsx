import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
/** What a provider needs of a holder. */
export interface HolderLike<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  close(): void;
}

type StateOf<H> = H extends HolderLike<infer S> ? S : never;

interface Slot<H> {
  get(): H;
}

/**
 * Tree lookup of one kind of state holder. The provider creates the holder on its first lookup (or at once
 * with `eager`) and closes it when the provider unmounts.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function createHolderScope<H extends HolderLike<any>>(name: string) {
  const Context = createContext<Slot<H> | null>(null);

  function Provider({ create, eager, children }: { create: () => H; eager?: boolean; children?: ReactNode }) {
    const ref = useRef<{ holder: H | null; slot: Slot<H> } | null>(null);
    if (ref.current === null) {
      const box = {
        holder: null as H | null,
        slot: {
          get: () => {
            box.holder ??= create();
            return box.holder;
          },
        },
      };
      ref.current = box;
    }
    if (eager) ref.current.slot.get();
    useEffect(() => {
      const box = ref.current!;
      return () => {
        box.holder?.close();
        box.holder = null;
      };
    }, []);
    return <Context.Provider value={ref.current.slot}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const slot = useContext(Context);
    if (!slot) throw new Error(`No ${name} found in the view tree above this view`);
    return slot.get();
  }

  function useHolderState(): StateOf<H> {
    const holder = useHolder();
    return useSyncExternalStore(
      (onChange) => holder.subscribe(onChange),
      () => holder.state,
    ) as StateOf<H>;
  }

  /** Runs `listener` once for every new state (side effects such as snack bars), not for the current one. */
  function useHolderListener(listener: (state: StateOf<H>) => void): void {
    const holder = useHolder();
    const latest = useRef(listener);
    latest.current = listener;
    useEffect(() => holder.subscribe((s) => latest.current(s as StateOf<H>)), [holder]);
  }

  return { Provider, useHolder, useHolderState, useHolderListener, Context };
}
