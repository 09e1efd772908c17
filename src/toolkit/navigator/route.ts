import type { ReactNode } from 'react';

/** A full-screen page, a dialog over the page, or a popup (menus, the drawer). */
export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  name: string | null;
}

let nextRouteId = 1;

/** One entry of a navigator's stack; `popped` settles with the result it was popped with. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  #resolve!: (value: T | undefined) => void;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = { name: null },
    /** A dialog or popup closes when its barrier is tapped. */
    readonly barrierDismissible = true,
  ) {
    this.popped = new Promise((resolve) => (this.#resolve = resolve));
  }

  get name(): string | null {
    return this.settings.name;
  }

  readonly #backHandlers: (() => boolean)[] = [];

  /**
   * Adds a handler that Back asks before it pops this route; answering true keeps the route (Back only closed
   * something inside it). Returns the removal.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.#backHandlers.push(handler);
    return () => {
      const i = this.#backHandlers.indexOf(handler);
      if (i >= 0) this.#backHandlers.splice(i, 1);
    };
  }

  /** @internal asks the back handlers, newest first, until one keeps the route. */
  handleBack(): boolean {
    return [...this.#backHandlers].reverse().some((handler) => handler());
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.#resolve(result);
  }
}

export const pageRoute = (build: () => ReactNode, name: string | null = null) =>
  new Route('page', build, { name });

export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didPop(route: Route, previousRoute: Route | null): void;
}
