import type { ReactNode } from 'react';
import {
  LAYER_ENTRY,
  entryPath,
  planHistory,
  readSavedEntry,
  savedEntry,
  type HistoryEntry,
} from './history-entries';
import { Route, type NavigatorObserver } from './route';

export type RouteBuilder = () => ReactNode;

/**
 * Layers drawn above every route (full-screen ads, consent forms). While one is up, Back goes to it before
 * any route.
 */
export interface BackLayers {
  readonly active: boolean;
  subscribe(listener: () => void): () => void;
  /** Back over the screen: the newest layer takes it. */
  back(): void;
}

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** The browser's session history to follow; none in tests that drive the stack alone. */
  history?: History | null;
  /** Where the app is served from ("/" or "/app/"); route names are appended to it. */
  basePath?: string;
  layers?: BackLayers | null;
}

/**
 * A stack navigator with named routes. With a session history, every entry it writes names the routes of the
 * stack up to it, so a reload rebuilds the stack; the browser's Back closes the topmost thing (a layer, a
 * popup, a dialog, a page) and the address always names the page on screen.
 */
export class NavigatorState {
  readonly #routes: ReadonlyMap<string, RouteBuilder>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #history: History | null;
  readonly #basePath: string;
  readonly #layers: BackLayers | null;
  #stack: Route[] = [];
  readonly #listeners = new Set<() => void>();
  /** The session history as written, up to the current entry; index = depth. */
  #entries: HistoryEntry[] = [];
  /** A step back of our own is on its way, to this depth; nothing is written until it lands. */
  #landingAt: number | null = null;
  #syncQueued = false;
  #listening = false;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#history = options.history ?? null;
    this.#basePath = options.basePath ?? '/';
    this.#layers = options.layers ?? null;
    this.#stack = this.#history
      ? this.#rebuild(options.initialRoute)
      : [this.#namedRoute(options.initialRoute)];
    this.#stack.forEach((route, i) => {
      for (const observer of this.#observers) observer.didPush(route, this.#stack[i - 1] ?? null);
    });
  }

  /**
   * The stack the current history entry names: each route that still exists and can be built from its name;
   * the others (gone, unnamed) are dropped. A first visit (and an entry that names no route left) starts at
   * the route the address names, else at `initialRoute`.
   */
  #rebuild(initialRoute: string): Route[] {
    const saved = readSavedEntry(this.#history!.state);
    if (!saved) {
      this.#entries = [null];
      return [this.#namedRoute(this.#routeNameInAddress() ?? initialRoute)];
    }
    this.#entries = saved.names.map((name) =>
      name !== null && this.#routes.has(name) ? this.#namedRoute(name) : null,
    );
    const stack = this.#entries.filter((entry): entry is Route => entry !== null && entry !== LAYER_ENTRY);
    // The first screen stands where the saved first route is gone.
    if (stack.length === 0) stack.push(this.#namedRoute(this.#routeNameInAddress() ?? initialRoute));
    else if (this.#entries[0] === null) stack.unshift(this.#namedRoute(initialRoute));
    return stack;
  }

  #routeNameInAddress(): string | null {
    let path: string;
    try {
      path = decodeURI(window.location.pathname);
    } catch {
      return null; // an address that cannot be decoded ("/%zz") names no route
    }
    const name = path.startsWith(this.#basePath) ? '/' + path.slice(this.#basePath.length) : path;
    return name !== '/' && this.#routes.has(name) ? name : null;
  }

  #namedRoute(name: string): Route {
    const builder = this.#routes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}" in the navigator's routes`);
    return new Route('page', builder, { name });
  }

  /**
   * Follows the browser's session history from now on and writes the stack into it; returns the stop. The
   * view calls it once it is shown.
   */
  listen(): () => void {
    if (!this.#history || this.#listening) return () => {};
    this.#listening = true;
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    const stopLayers = this.#layers?.subscribe(() => this.#queueSync());
    this.#sync();
    return () => {
      this.#listening = false;
      window.removeEventListener('popstate', onPopState);
      stopLayers?.();
    };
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
    this.#queueSync();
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
    this.#queueSync();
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

  /** What the session history should hold: one entry per route, and the layer entry while a layer is up. */
  #wanted(): HistoryEntry[] {
    return this.#layers?.active ? [...this.#stack, LAYER_ENTRY] : [...this.#stack];
  }

  /** Changes made in one go (a pop, then a push) reach the history as one write. */
  #queueSync(): void {
    if (this.#syncQueued) return;
    this.#syncQueued = true;
    queueMicrotask(() => {
      this.#syncQueued = false;
      this.#sync();
    });
  }

  #sync(): void {
    const history = this.#history;
    if (!history || !this.#listening || this.#landingAt !== null) return;
    const want = this.#wanted();
    const plan = planHistory(this.#entries, want);
    if (plan === null) return;
    if ('back' in plan) {
      this.#landingAt = this.#entries.length - 1 - plan.back;
      history.go(-plan.back);
      return;
    }
    const at = this.#entries.length - 1;
    for (let depth = plan.writeFrom; depth < want.length; depth++) {
      const path = entryPath(want, depth);
      const url = path === null ? undefined : this.#basePath + path.replace(/^\//, '');
      if (depth <= at) history.replaceState(savedEntry(want, depth), '', url);
      else history.pushState(savedEntry(want, depth), '', url);
    }
    this.#entries = want;
  }

  #onPopState(state: unknown): void {
    const at = this.#entries.length - 1;
    const depth = readSavedEntry(state)?.depth ?? at + 1;
    if (this.#landingAt !== null) {
      // Our own step back has landed.
      this.#entries = this.#entries.slice(0, Math.min(depth, this.#landingAt) + 1);
      this.#landingAt = null;
      this.#sync();
      return;
    }
    if (depth > at) {
      // Forward, which the stack cannot follow: back to where it was.
      this.#landingAt = at;
      this.#history?.go(at - depth);
      return;
    }
    const left = this.#entries.slice(depth + 1);
    this.#entries = this.#entries.slice(0, depth + 1);
    if (left.length === 1 && left[0] === this.top && this.top.handleBack()) {
      // Back only closed something inside the top route: its entry is written again.
    } else {
      while (left.includes(this.top) && this.#popTop(undefined)) {
        // popped one
      }
      if (left.includes(LAYER_ENTRY)) this.#layers?.back();
    }
    this.#queueSync();
  }
}

/** Gives access to the navigator from outside the view tree. */
export class NavigatorKey {
  current: NavigatorState | null = null;

  attach(navigator: NavigatorState): void {
    this.current = navigator;
  }
}
