import type { ReactNode } from 'react';
import { Route, type NavigatorObserver } from './route';

export type RouteBuilder = () => ReactNode;

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** The browser's session history to follow; none in tests that drive the stack alone. */
  history?: History | null;
  /** Where the app is served from ("/" or "/app/"); route names are appended to it. */
  basePath?: string;
}

/** A stack navigator with named routes. The browser's Back button pops; the URL follows the stack. */
export class NavigatorState {
  readonly #routes: ReadonlyMap<string, RouteBuilder>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #history: History | null;
  readonly #basePath: string;
  #stack: Route[] = [];
  readonly #listeners = new Set<() => void>();
  /** History steps we caused ourselves, whose popstate must not pop again. */
  #ownBackSteps = 0;
  /**
   * Entries pushed while one of our own Back steps is still on its way. The browser resolves a Back against
   * the entry it was asked from, so an entry pushed before it lands would be stepped over; they are written
   * once it has landed.
   */
  #heldPushes: (() => void)[] = [];
  #baseDepth = 0;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#history = options.history ?? null;
    this.#basePath = options.basePath ?? '/';
    const initial = this.#initialRouteName(options.initialRoute);
    const first = this.#namedRoute(initial);
    this.#stack = [first];
    if (this.#history) {
      this.#baseDepth = (this.#history.state as { depth?: number } | null)?.depth ?? 0;
      this.#history.replaceState({ depth: this.#baseDepth }, '', this.#urlFor(first));
    }
    for (const observer of this.#observers) observer.didPush(first, null);
  }

  #initialRouteName(initialRoute: string): string {
    if (!this.#history) return initialRoute;
    let path: string;
    try {
      path = decodeURI(window.location.pathname);
    } catch {
      return initialRoute; // an address that cannot be decoded ("/%zz") names no route
    }
    const name = path.startsWith(this.#basePath) ? '/' + path.slice(this.#basePath.length) : path;
    return name !== '/' && this.#routes.has(name) ? name : initialRoute;
  }

  #namedRoute(name: string): Route {
    const builder = this.#routes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}" in the navigator's routes`);
    return new Route('page', builder, { name });
  }

  #urlFor(route: Route): string | undefined {
    if (route.kind !== 'page') return undefined;
    return route.name ? this.#basePath + route.name.replace(/^\//, '') : undefined;
  }

  get stack(): readonly Route[] {
    return this.#stack;
  }

  get top(): Route {
    return this.#stack[this.#stack.length - 1]!;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.#namedRoute(name) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.#stack = [...this.#stack, route as Route];
    const history = this.#history;
    if (history) {
      const depth = this.#baseDepth + this.#stack.length - 1;
      const url = this.#urlFor(route as Route);
      const write = () => history.pushState({ depth }, '', url);
      if (this.#ownBackSteps > 0) this.#heldPushes.push(write);
      else write();
    }
    this.#changed();
    for (const observer of this.#observers) observer.didPush(route as Route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Pops the top route with `result`; the first route is never popped. */
  pop<T = unknown>(result?: T): boolean {
    if (!this.#popTop(result)) return false;
    if (!this.#history) return true;
    if (this.#heldPushes.length > 0) {
      // Its entry was never written.
      this.#heldPushes.pop();
    } else {
      this.#ownBackSteps++;
      this.#history.back();
    }
    return true;
  }

  /** Back from inside the app (a back button): the top route's back handlers first, then `pop`. */
  maybePop<T = unknown>(result?: T): boolean {
    if (this.top.handleBack()) return false;
    return this.pop(result);
  }

  /** Pops `route` when it is the top one, as a dialog's barrier or a route's own close does. */
  removeRoute(route: Route, result?: unknown): boolean {
    return this.top === route ? this.pop(result) : false;
  }

  #popTop(result: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.#stack = this.#stack.slice(0, -1);
    route.complete(result);
    this.#changed();
    const previous = this.top;
    for (const observer of this.#observers) observer.didPop(route, previous);
    return true;
  }

  /** Follows the browser's Back (and Forward, which is ignored: the stack cannot be rebuilt forwards). */
  handlePopState(state: unknown): void {
    if (this.#ownBackSteps > 0) {
      this.#ownBackSteps--;
      if (this.#ownBackSteps === 0) for (const write of this.#heldPushes.splice(0)) write();
      return;
    }
    const depth = (state as { depth?: number } | null)?.depth ?? this.#baseDepth;
    const topDepth = this.#baseDepth + this.#stack.length - 1;
    if (depth > topDepth && this.#history) {
      this.#ownBackSteps++;
      this.#history.go(topDepth - depth);
      return;
    }
    if (depth === topDepth - 1 && this.top.handleBack()) {
      // Back only closed something inside the top route: put its history entry back.
      this.#history?.pushState({ depth: topDepth }, '', this.#urlFor(this.top));
      return;
    }
    while (this.#baseDepth + this.#stack.length - 1 > depth && this.#popTop(undefined)) {
      // popped one
    }
  }
}

/** Gives access to the navigator from outside the view tree. */
export class NavigatorKey {
  current: NavigatorState | null = null;

  attach(navigator: NavigatorState): void {
    this.current = navigator;
  }
}
