import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { useRoute } from '@/toolkit/navigator/navigator-view';
import { lazyComponent } from '@/toolkit/lazy-component';
import type { SnackBarMessenger } from './snack-bar-messenger';

/** The places page frames keep for snack bars, by route id: above their bottom bar (the banner slot). */
class SnackBarSlots {
  readonly #slots = new Map<number, HTMLElement>();
  readonly #listeners = new Set<() => void>();
  slotOf(routeId: number): HTMLElement | null {
    return this.#slots.get(routeId) ?? null;
  }

  set(routeId: number, element: HTMLElement | null): void {
    if (element) this.#slots.set(routeId, element);
    else this.#slots.delete(routeId);
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}

const SnackBarContext = createContext<{ messenger: SnackBarMessenger; slots: SnackBarSlots } | null>(null);

/** The snack-bar messenger above this view; fails outside a `SnackBarHost`. */
export function useSnackBars(): SnackBarMessenger {
  const context = useContext(SnackBarContext);
  if (!context) throw new Error('No SnackBarHost found in the view tree above this view');
  return context.messenger;
}

/**
 * A page frame's place for snack bars, as a phone's scaffold keeps one above its bottom bar: the ref of an
 * empty box laid out just above that bar. Bars show there while the frame's page is the top page.
 */
export function useSnackBarSlot(): (element: HTMLElement | null) => void {
  const slots = useContext(SnackBarContext)?.slots;
  const route = useRoute();
  return useCallback(
    (element: HTMLElement | null) => {
      if (slots && route) slots.set(route.id, element);
    },
    [slots, route],
  );
}

/** The bar's code, preloaded once the first screen is idle; a bar sent before then shows when it arrives. */
export const snackBarView = lazyComponent(async () => (await import('@/app/shell-views')).SnackBarView);

/**
 * Provides `messenger` to the tree below and shows its bars: in the top page's frame above its bottom bar,
 * under any dialog over that page; over the whole screen when that page has no frame (or without `navigator`).
 */
export function SnackBarHost({
  messenger,
  navigator,
  children,
}: {
  messenger: SnackBarMessenger;
  navigator?: NavigatorState;
  children?: ReactNode;
}) {
  const [slots] = useState(() => new SnackBarSlots());
  const context = useMemo(() => ({ messenger, slots }), [messenger, slots]);
  const current = useSyncExternalStore(
    (onChange) => messenger.subscribe(onChange),
    () => messenger.current,
  );
  const slot = useSyncExternalStore(
    (onChange) => {
      const stopSlots = slots.subscribe(onChange);
      const stopStack = navigator?.subscribe(onChange);
      return () => {
        stopSlots();
        stopStack?.();
      };
    },
    () => {
      const page = navigator?.stack.findLast((route) => route.kind === 'page');
      return page ? slots.slotOf(page.id) : null;
    },
  );
  const bar = current && (
    <snackBarView.Component key={current.id} entry={current} messenger={messenger} inFrame={slot !== null} />
  );
  return (
    <SnackBarContext.Provider value={context}>
      {children}
      {bar && slot ? createPortal(bar, slot) : bar}
    </SnackBarContext.Provider>
  );
}
