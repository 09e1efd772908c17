/*
 * Checks the two route observers and the pages that activity routes build. setUp wires both
 * observers to a navigator whose pages render nothing and puts a spy in place of the middleware
 * chain. The tests then push and pop routes and read the fake orientation platform, the
 * player-owner state or the recorded calls. The buildPage tests need no observers and each start
 * from a fresh config.
 */
import { render, screen } from '@testing-library/react';
import { ActivePlayerOwnerController, STOPPED_OWNER } from '@/app/activity/active-player-owner';
import { AudioPlayerRoute, DashboardRoute } from '@/app/activity/activity-route';
import { AppConfigContext } from '@/app/app-config-context';
import { buildAppConfig } from '@/app/startup/main';
import { fakes } from '@/platform/fake-access';
import { fixtureDefinition, ROUTES } from '@/test/fixture-definition';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { Route } from '@/toolkit/navigator/route';
import { ActivityNavigator } from './activity-navigator';
import { ActivityRouteObserver, OrientationRouteObserver } from './route-observers';

const config = () =>
  buildAppConfig(fixtureDefinition(), {
    versionName: '1.0.0',
    versionCode: 1000,
    builderVersion: '3.0.0',
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    errorReportUserId: '',
    errorReportDsn: '',
    projectId: '1234567',
  });

function setUp() {
  const appConfig = config();
  const owner = new ActivePlayerOwnerController();
  // The reset comes before both reads of the instance below, so the spy sits on the same navigator
  // that the observer calls.
  ActivityNavigator.reset();
  const chain = vi.spyOn(ActivityNavigator.instance, 'runMiddlewares').mockResolvedValue();
  const byRoute = new Map(appConfig.activities.map((e) => [e.activity.route, e.activity]));
  const activityObserver = new ActivityRouteObserver(ActivityNavigator.instance, byRoute);
  const routes = new Map(appConfig.activities.map((e) => [e.activity.route, () => null]));
  const nav = new NavigatorState({
    routes,
    initialRoute: ROUTES.root,
    observers: [new OrientationRouteObserver(owner), activityObserver],
  });
  return { appConfig, owner, chain, nav, activityObserver };
}

describe('route observers', () => {
  it('locks sound screens upright and frees the rest, on pushes and pops', () => {
    const { nav } = setUp();
    nav.pushNamed(ROUTES.audio);
    expect(fakes().orientation.last).toEqual(['portraitUp', 'portraitDown']);
    // On a pop the orientation observer passes on the name of the route underneath, here root, so
    // the four orientations follow from the page returned to and not from the one left.
    nav.pop();
    expect(fakes().orientation.last).toEqual([
      'landscapeRight',
      'landscapeLeft',
      'portraitUp',
      'portraitDown',
    ]);
  });

  it('turns a stopped owner into the empty text at the next route change, and keeps a route owner', () => {
    const { nav, owner } = setUp();
    owner.setActivePlayerOwner(ROUTES.audio);
    nav.pushNamed(ROUTES.bonus);
    expect(owner.state.owner).toBe(ROUTES.audio);
    owner.setActivePlayerOwner(STOPPED_OWNER);
    // Null leaves the stopped value standing; the unnamed dialog pushed below then turns it into
    // the empty text.
    owner.setActivePlayerOwner(null);
    expect(owner.state.owner).toBe(STOPPED_OWNER);
    nav.push(new Route('dialog', () => null));
    expect(owner.state.owner).toBe('');
  });

  it('runs the chain for the page being left, and for nothing else', () => {
    const { nav, chain, appConfig } = setUp();
    const audio = appConfig.activities.find((e) => e.activity.route === ROUTES.audio)!.activity;
    nav.pushNamed(ROUTES.audio);
    nav.push(new Route('dialog', () => null));
    // The unnamed dialog leaves lastRouteName at the audio route, so the lookup does find an
    // activity here. What holds the chain back is the route's kind, which is not "page".
    nav.pop();
    expect(chain).not.toHaveBeenCalled();
    // The viewer is an unnamed page: closing it counts as leaving the page under it.
    nav.push(new Route('page', () => null));
    nav.pop();
    nav.pop();
    // The unnamed page counts for audio through the remembered name, then the audio page counts
    // for itself: two calls with the same activity.
    expect(chain.mock.calls.map(([a]) => a)).toEqual([audio, audio]);
  });
});

describe('buildPage', () => {
  it('builds the page of the first entry with the route, and fails on another kind under it', () => {
    const appConfig = config();
    const first = appConfig.activities.find((e) => e.activity.route === ROUTES.audio) as AudioPlayerRoute;
    // The twin is not itself an entry of the config, yet it builds, because its route leads to an
    // entry of the same kind.
    const twin = new AudioPlayerRoute(first.activity, new Map());
    expect(() => twin.buildPage(appConfig)).not.toThrow();
    const dashboard = appConfig.activities.find((e) => e.activity.route === ROUTES.root) as DashboardRoute;
    // Laying the route over a prototype leaves the fixture's dashboard activity unchanged. The
    // result is a dashboard that claims the audio route, the mismatch the error reports.
    const impostor = new DashboardRoute(
      Object.assign(Object.create(dashboard.activity), { route: ROUTES.audio }),
    );
    expect(() => impostor.buildPage(appConfig)).toThrow(/holds a AudioPlayerActivity/);
    expect(() => twin.buildPage(null)).toThrow(/AppConfig/);
  });

  it('renders through the tree', () => {
    const appConfig = config();
    const entry = appConfig.activities.find((e) => e.activity.route === ROUTES.gallery)!;
    render(
      <AppConfigContext.Provider value={appConfig}>{entry.buildPage(appConfig)}</AppConfigContext.Provider>,
    );
    expect(screen.getByRole('main', { name: 'Gallery page' })).toBeInTheDocument();
  });
});
