import { NavigatorState } from './navigator-state';
import { Route } from './route';

/** A navigator on jsdom's session history, following its popstate events as the view does. */
function setUp() {
  history.replaceState(null, '', '/a');
  const routes = new Map(['/a', '/b', '/c'].map((name) => [name, () => null]));
  const nav = new NavigatorState({ routes, initialRoute: '/a', history: window.history });
  const onPopState = (event: PopStateEvent) => nav.handlePopState(event.state);
  window.addEventListener('popstate', onPopState);
  const popState = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  return { nav, popState, settle, done: () => window.removeEventListener('popstate', onPopState) };
}

describe('navigator and session history', () => {
  it("keeps the route when a back handler takes the browser's Back, and puts its entry back", async () => {
    const { nav, popState, settle, done } = setUp();
    nav.pushNamed('/b');
    let keep = true;
    const remove = nav.top.addBackHandler(() => keep);
    const back = popState();
    history.back();
    await back;
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/b']);
    expect(location.pathname).toBe('/b');
    expect((history.state as { depth: number }).depth).toBe(1);

    keep = false;
    history.back();
    await popState();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    remove();
    done();
  });

  it('lands on the new page when a pop is followed at once by a push (a drawer tile)', async () => {
    const { nav, settle, done } = setUp();
    nav.push(new Route('popup', () => null));
    await settle();
    nav.pop();
    nav.pushNamed('/c');
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/c']);
    expect(location.pathname).toBe('/c');
    expect((history.state as { depth: number }).depth).toBe(1);

    history.back();
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    expect(location.pathname).toBe('/a');
    done();
  });
});
