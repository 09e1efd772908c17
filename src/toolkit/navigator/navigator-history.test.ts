/*
 * Drives a `NavigatorState` against jsdom's session history and checks that the stack, the address
 * and the saved depth agree after pushes, pops, Back, Forward, reloads and layers. `start` seeds
 * the history, builds the navigator on a counting proxy and begins listening. The navigator writes
 * in a microtask and steps land later through popstate, so tests await `settle` before reading
 * `history` or `location`. The step count is shared by the tests, so each must end with no step
 * underway.
 */
import { NavigatorState, type BackLayers } from './navigator-state';
import { Route } from './route';

/**
 * A saved name outside this map, such as `/gone`, is dropped when the stack is rebuilt.
 */
const ROUTES = new Map(['/a', '/b', '/c'].map((name) => [name, () => null]));

/** A layer drawn above every route, as a full-screen ad is. */
class FakeLayers implements BackLayers {
  active = false;
  backs = 0;
  readonly #listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
  set(active: boolean) {
    this.active = active;
    for (const listener of this.#listeners) listener();
  }
  back() {
    this.backs++;
    // Clears `active` before the navigator's queued write runs; otherwise the layer's entry would
    // be pushed again.
    this.set(false);
  }
}

/**
 * jsdom's session history, counting the steps (go, back, forward) whose popstate has not come yet: a step
 * lands some timer hops later, and later still on a loaded machine, so tests wait for the steps themselves.
 */
let stepsUnderway = 0;
/**
 * Wakes a waiting `settle`; null while none waits.
 */
let stepLanded: (() => void) | null = null;
const trackedHistory = new Proxy(window.history, {
  get(target, key) {
    // The real history is the receiver, and methods are bound to it, because its getters and
    // methods reject a proxy as `this`.
    const value: unknown = Reflect.get(target, key, target);
    if (typeof value !== 'function') return value;
    const method = (value as (...args: unknown[]) => unknown).bind(target);
    if (key !== 'go' && key !== 'back' && key !== 'forward') return method;
    return (...args: unknown[]) => {
      // A step with no entry to go to fires no popstate, so it would stay counted and `settle`
      // would never return.
      stepsUnderway++;
      return method(...args);
    };
  },
});
/** Counted after the navigator's own listener, so a landed step has been handled when it counts. */
function countLandedSteps(): () => void {
  const onPopState = () => {
    // When the navigator answers a popstate with its own step, that step is already counted here:
    // Forward goes 1, 2, then 1, so `settle` keeps waiting.
    stepsUnderway--;
    stepLanded?.();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Until the navigator has written what it queued and every step it or the test took has landed. */
async function settle() {
  for (;;) {
    // Runs after a write queued earlier, which may itself start a step, so the count is read only
    // afterwards. A landing can queue another write, hence the loop.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    if (stepsUnderway === 0) return;
    await new Promise<void>((resolve) => (stepLanded = resolve));
    stepLanded = null;
  }
}
const names = (nav: NavigatorState) => nav.stack.map((r) => r.name ?? r.kind);
/**
 * Needs an entry the navigator has written; a null state would throw.
 */
const depth = () => (history.state as { depth: number }).depth;

async function back() {
  trackedHistory.back();
  await settle();
}

/**
 * A navigator on jsdom's session history. `entries` are written first as a navigator of an earlier load of
 * the page would have written them (the last one current), so the new one starts as after a reload.
 */
async function start(entries: { path: string; state: unknown }[] = [{ path: '/a', state: null }]) {
  // Written before the navigator is built, since its constructor reads the current entry's state.
  entries.forEach(({ path, state }, i) =>
    i === 0 ? history.replaceState(state, '', path) : history.pushState(state, '', path),
  );
  const layers = new FakeLayers();
  const nav = new NavigatorState({ routes: ROUTES, initialRoute: '/a', history: trackedHistory, layers });
  // Arguments are evaluated left to right, so the navigator's popstate listener is registered
  // before the counting one.
  stops.push(nav.listen(), countLandedSteps());
  await settle();
  return { nav, layers };
}

const stops: (() => void)[] = [];
// Without the stops, navigators of earlier tests would still answer popstate; `splice` empties the
// list so each stop runs once.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

const saved = (...stack: (string | null)[]) => ({ depth: stack.length - 1, names: stack });

describe('navigator and session history', () => {
  it("keeps the route when a back handler takes the browser's Back, and puts its entry back", async () => {
    const { nav } = await start();
    nav.pushNamed('/b');
    await settle();
    let keep = true;
    const remove = nav.top.addBackHandler(() => keep);
    // The browser is already at depth 0 when the handler is asked, so the navigator pushes `/b`
    // again to return to depth 1.
    await back();
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(location.pathname).toBe('/b');
    expect(depth()).toBe(1);

    keep = false;
    await back();
    expect(names(nav)).toEqual(['/a']);
    remove();
  });

  it('lands on the new page when a pop is followed at once by a push (a drawer tile)', async () => {
    const { nav } = await start();
    nav.push(new Route('popup', () => null));
    await settle();
    // Both changes fall into one write: the history holds [/a, popup] and should hold [/a, /c], so
    // the entry at depth 1 is replaced without a step back.
    nav.pop();
    nav.pushNamed('/c');
    await settle();
    expect(names(nav)).toEqual(['/a', '/c']);
    expect(location.pathname).toBe('/c');
    expect(depth()).toBe(1);

    await back();
    expect(names(nav)).toEqual(['/a']);
    expect(location.pathname).toBe('/a');
  });

  it('writes the whole stack into every entry, and undoes Forward', async () => {
    const { nav } = await start();
    nav.pushNamed('/b');
    nav.push(new Route('dialog', () => null));
    await settle();
    // The dialog has no name: it is saved as null and the address stays that of the page below it.
    expect(history.state).toEqual(saved('/a', '/b', null));
    expect(location.pathname).toBe('/b');

    await back();
    await back();
    expect(names(nav)).toEqual(['/a']);
    // Lands on depth 1 while the navigator stands at 0, so it steps back by one.
    trackedHistory.forward();
    await settle();
    expect(names(nav)).toEqual(['/a']);
    expect([location.pathname, depth()]).toEqual(['/a', 0]);
  });
});

describe('a start above the first entry (a reload)', () => {
  it('rebuilds the stack, and Back walks it with the address in step', async () => {
    const { nav } = await start([
      { path: '/a', state: saved('/a') },
      { path: '/b', state: saved('/a', '/b') },
      { path: '/c', state: saved('/a', '/b', '/c') },
    ]);
    expect(names(nav)).toEqual(['/a', '/b', '/c']);
    expect([location.pathname, depth()]).toEqual(['/c', 2]);
    await back();
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(location.pathname).toBe('/b');
    await back();
    expect(names(nav)).toEqual(['/a']);
    expect(location.pathname).toBe('/a');
  });

  // In the second case the entries read as [/a, null, /c] against a stack of [/a, /c]. Only the
  // first is shared, so the navigator steps back from depth 2 to 1 and replaces that entry with
  // `/c`. In the last case no names are saved, so the address gives the only route, `/b`,
  // rewritten at depth 0.
  it.each([
    {
      what: 'an unnamed route on top (the photo viewer)',
      entries: [saved('/a'), saved('/a', '/b'), saved('/a', '/b', null)],
      paths: ['/a', '/b', '/b'],
      stack: ['/a', '/b'],
      at: ['/b', 1],
    },
    {
      what: 'a route that no longer exists, in the middle',
      entries: [saved('/a'), saved('/a', '/gone'), saved('/a', '/gone', '/c')],
      paths: ['/a', '/gone', '/c'],
      stack: ['/a', '/c'],
      at: ['/c', 1],
    },
    {
      what: 'a first route that no longer exists',
      entries: [saved('/gone'), saved('/gone', '/b')],
      paths: ['/gone', '/b'],
      stack: ['/a', '/b'],
      at: ['/b', 1],
    },
    {
      what: 'an entry of a build that saved only its depth',
      entries: [{ depth: 0 }, { depth: 1 }],
      paths: ['/a', '/b'],
      stack: ['/b'],
      at: ['/b', 0],
    },
  ])('drops $what and rewrites the history to the stack it shows', async ({ entries, paths, stack, at }) => {
    const { nav } = await start(entries.map((state, i) => ({ state, path: paths[i]! })));
    expect(names(nav)).toEqual(stack);
    expect([location.pathname, depth()]).toEqual(at);
    expect(history.state).toEqual(saved(...stack));
    // A single route has no entry of this stack below it for Back to reach.
    if (stack.length < 2) return;
    await back();
    expect(names(nav)).toEqual(stack.slice(0, -1));
    expect([location.pathname, depth()]).toEqual([stack.at(-2), stack.length - 2]);
  });
});

describe('a layer above every route', () => {
  it('takes Back before the routes, also over the first screen', async () => {
    const { nav, layers } = await start();
    layers.set(true);
    await settle();
    // The layer's entry sits above `/a` at depth 0, which gives Back something to leave without
    // popping the route.
    expect(depth()).toBe(1);
    await back();
    expect(layers.backs).toBe(1);
    expect(names(nav)).toEqual(['/a']);
    expect([location.pathname, depth()]).toEqual(['/a', 0]);
  });

  it('goes on with a navigation held under it: the new page opens over the page below', async () => {
    const { nav, layers } = await start();
    nav.pushNamed('/b');
    await settle();
    layers.set(true);
    await settle();
    // The layer's own Back (a dismissal) lets the held navigation proceed.
    layers.back = () => {
      // Both calls run inside the popstate handling and share one write, which pushes `/c` at
      // depth 2 over [/a, /b].
      layers.set(false);
      void nav.pushNamed('/c');
    };
    await back();
    expect(names(nav)).toEqual(['/a', '/b', '/c']);
    expect([location.pathname, depth()]).toEqual(['/c', 2]);
    await back();
    expect(names(nav)).toEqual(['/a', '/b']);
    expect(location.pathname).toBe('/b');
  });

  it('gives up its entry when it closes by itself, and a page opened then takes that entry', async () => {
    const { nav, layers } = await start();
    layers.set(true);
    await settle();
    // Closing and pushing in the same turn make one write, so `/b` replaces the layer's entry at
    // depth 1.
    layers.set(false);
    nav.pushNamed('/b');
    await settle();
    expect(history.state).toEqual(saved('/a', '/b'));
    await back();
    expect(names(nav)).toEqual(['/a']);
    expect(depth()).toBe(0);
  });
});
