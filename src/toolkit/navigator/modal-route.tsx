import { useRef, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Route, type RouteKind } from './route';
import type { NavigatorState } from './navigator-state';
import { useNavigator } from './navigator-view';

export interface ModalOptions {
  /** Whether a tap on the barrier closes the route (default true). */
  barrierDismissible?: boolean;
  /** The barrier's CSS colour; the material default is black at 54 %. */
  barrierColor?: string;
}

export const DEFAULT_BARRIER_COLOR = 'rgb(0 0 0 / 0.54)';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A barrier's tap: it counts only when the press began on the barrier, so the release of the long press that
 * opened a route (its click lands on the new barrier) does not close that route at once.
 */
export function useBarrierTap(onTap: () => void): {
  onPointerDown(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
} {
  const pressed = useRef(false);
  return {
    onPointerDown: (event) => void (pressed.current = event.target === event.currentTarget),
    onClick: (event) => {
      const began = pressed.current;
      pressed.current = false;
      if (began && event.target === event.currentTarget) onTap();
    },
  };
}

function ModalLayer({
  route,
  barrierColor,
  children,
}: {
  route: Route;
  barrierColor: string;
  children: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const tap = useBarrierTap(() => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  });
  return (
    <div style={fill}>
      <div data-modal-barrier="" style={{ ...fill, background: barrierColor }} {...tap} />
      {children}
    </div>
  );
}

/** A dialog or popup route that draws `build`'s view over a barrier; push it on a navigator to show it. */
export function modalRoute<T = unknown>(
  kind: Exclude<RouteKind, 'page'>,
  build: () => ReactNode,
  { barrierDismissible = true, barrierColor = DEFAULT_BARRIER_COLOR }: ModalOptions = {},
): Route<T> {
  const route: Route<T> = new Route<T>(
    kind,
    () => (
      <ModalLayer route={route as Route} barrierColor={barrierColor}>
        {build()}
      </ModalLayer>
    ),
    { name: null },
    barrierDismissible,
  );
  return route;
}

/**
 * Shows `build`'s view over the current page behind a barrier, as a dialog route: Back or `pop` closes it and
 * the returned promise settles with the pop's result. The content places itself inside the full-screen layer.
 */
export const showDialog = <T = unknown,>(
  navigator: NavigatorState,
  build: () => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> => navigator.push(modalRoute<T>('dialog', build, options));
