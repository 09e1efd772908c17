import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Route } from './route';
import type { NavigatorState } from './navigator-state';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator that encloses this view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view is built in, or null outside any route. */
export const useRoute = (): Route | null => useContext(RouteContext);

/** Each route is a stacking context of its own, so nothing a page raises (an app bar) lies over the routes above. */
const layer = {
  position: 'absolute',
  inset: 0,
  isolation: 'isolate',
} as const;

/**
 * Draws the stack: every page stays mounted so it keeps its state; pages under the top page (and the
 * dialogs over them) are hidden and inert. Dialogs and popups are drawn over the page they were opened on.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  const read = () => navigator.stack;
  // The same stack when the first screen is drawn at build time.
  const stack = useSyncExternalStore((onChange) => navigator.subscribe(onChange), read, read);
  useEffect(() => navigator.listen(), [navigator]);
  useEffect(() => {
    // Escape closes the top popup or dialog as Back does; a view that handled the key itself prevents this.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || navigator.top.kind === 'page') return;
      event.preventDefault();
      navigator.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  let topPage = 0;
  stack.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((route, i) => {
          const hidden = i < topPage;
          return (
            <div
              key={route.id}
              data-route={route.name ?? undefined}
              data-route-kind={route.kind}
              style={{ ...layer, visibility: hidden ? 'hidden' : undefined }}
              aria-hidden={hidden || undefined}
              inert={hidden || undefined}
            >
              <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Asks `handler` first when Back would leave the route this view is built in; true keeps the route. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route?.addBackHandler(() => latest.current()), [route]);
}
