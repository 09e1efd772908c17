import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Route } from './route';
import type { NavigatorState } from './navigator-state';
import { focusNewRoute, focusReturningRoute, wrapAtEdge, wrapTab } from './route-focus';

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
 * Keyboard focus follows the stack: a route that comes on top takes focus (`focusNewRoute`), a route that is
 * on top again gets it back where it was (the tile or row that opened the route above), and Tab stays inside
 * a dialog or popup on top.
 */
function useRouteFocus(navigator: NavigatorState, stack: readonly Route[]) {
  const layers = useRef(new Map<number, HTMLElement>());
  /** What last had focus inside each route. */
  const lastFocus = useRef(new Map<number, HTMLElement>());
  const shown = useRef({ top: stack[stack.length - 1]!, stack });
  const stopWaiting = useRef(() => {});

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      const id = target.closest?.<HTMLElement>('[data-route-id]')?.dataset.routeId;
      if (id !== undefined) lastFocus.current.set(Number(id), target);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || navigator.top.kind === 'page') return;
      if (event.key === 'Escape') {
        // Escape closes the top popup or dialog as Back does; a view that handled the key prevents this.
        event.preventDefault();
        navigator.maybePop();
      } else if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) {
        const layer = layers.current.get(navigator.top.id);
        // A layer drawn over every route (a consent form) keeps its own keyboard.
        const active = document.activeElement;
        const ours = !active || active === document.body || layer?.parentElement?.contains(active);
        if (layer && ours && wrapTab(layer, event.shiftKey)) event.preventDefault();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      window.removeEventListener('keydown', onKeyDown);
      stopWaiting.current();
    };
  }, [navigator]);

  useLayoutEffect(() => {
    const top = stack[stack.length - 1]!;
    const before = shown.current;
    shown.current = { top, stack };
    for (const id of lastFocus.current.keys())
      if (!stack.some((route) => route.id === id)) lastFocus.current.delete(id);
    if (top === before.top) return;
    const layer = layers.current.get(top.id);
    if (!layer) return;
    stopWaiting.current();
    stopWaiting.current = () => {};
    if (before.stack.includes(top)) focusReturningRoute(layer, lastFocus.current.get(top.id));
    else stopWaiting.current = focusNewRoute(layer, top.kind);
  }, [stack]);

  return (route: Route) => (element: HTMLElement | null) => {
    if (element) layers.current.set(route.id, element);
    else layers.current.delete(route.id);
  };
}

/**
 * Draws the stack: every page stays mounted so it keeps its state; pages under the top page (and the
 * dialogs over them) are hidden. Everything under the top route is inert: a dialog or popup keeps the
 * keyboard and the screen reader to itself. Dialogs and popups are drawn over the page they were opened on.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }): ReactNode {
  const read = () => navigator.stack;
  // The same stack when the first screen is drawn at build time.
  const stack = useSyncExternalStore((onChange) => navigator.subscribe(onChange), read, read);
  useEffect(() => navigator.listen(), [navigator]);
  const layerRef = useRouteFocus(navigator, stack);

  let topPage = 0;
  stack.forEach((route, i) => {
    if (route.kind === 'page') topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((route, i) => {
          const hidden = i < topPage;
          const below = i < stack.length - 1;
          return (
            <div
              key={route.id}
              ref={layerRef(route)}
              data-route={route.name ?? undefined}
              data-route-kind={route.kind}
              data-route-id={route.id}
              tabIndex={-1}
              style={{ ...layer, outline: 'none', visibility: hidden ? 'hidden' : undefined }}
              aria-hidden={hidden || undefined}
              inert={below || undefined}
            >
              {route.kind !== 'page' && <FocusEdge closing={false} />}
              <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>
              {route.kind !== 'page' && <FocusEdge closing />}
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * An invisible stop at either end of a dialog or popup's layer, in its tab order: focus that reaches it goes
 * round to the layer's other end (see `wrapAtEdge`).
 */
function FocusEdge({ closing }: { closing: boolean }): ReactNode {
  return (
    <div
      data-focus-edge=""
      tabIndex={0}
      onFocus={(event) => {
        const layer = event.currentTarget.parentElement;
        if (layer) wrapAtEdge(layer, closing);
      }}
      style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 }}
    />
  );
}

/** Asks `handler` first when Back would leave the route this view is built in; true keeps the route. */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route?.addBackHandler(() => latest.current()), [route]);
}
