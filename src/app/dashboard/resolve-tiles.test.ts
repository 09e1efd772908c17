/*
 * Checks how a dashboard's cells are matched to tiles in the route table, using a config built
 * from the fixture definition. The cases cover cell order, the result cached on the dashboard,
 * which entry wins when two share a route, and cells that name a missing owner or key. The bonus
 * dashboard serves the order and caching cases, the root dashboard the other two.
 */
import { DashboardActivity } from '@/app/activity/activity-definition';
import { buildAppConfig } from '@/app/startup/main';
import { BONUS_CELL_COUNT, BONUS_NATIVE_CELLS, ROUTES, fixtureDefinition } from '@/test/fixture-definition';
import { NativeAdSlot } from './dashboard-types';
import { resolveTiles } from './resolve-tiles';

const literals = {
  versionName: '1',
  versionCode: 1,
  builderVersion: '1',
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
  errorReportUserId: '',
  errorReportDsn: '',
  projectId: '1',
};

/**
 * Called inside each test because resolveTiles stores its list on the dashboard: a list left by
 * one test would skip the lookups another one counts.
 */
function setUp() {
  const config = buildAppConfig(fixtureDefinition(), literals);
  const dashboard = (route: string) =>
    config.activities.find((e) => e.activity.route === route)!.activity as DashboardActivity;
  return { config, bonus: dashboard(ROUTES.bonus), root: dashboard(ROUTES.root) };
}

describe('resolveTiles', () => {
  it('gives each cell the tile its owner entry holds under the key, in cell order', () => {
    const { config, bonus } = setUp();
    const tiles = resolveTiles(bonus, config);
    expect(tiles).toHaveLength(BONUS_CELL_COUNT);
    const nativeCells = tiles.flatMap((t, i) => (t instanceof NativeAdSlot ? [i] : []));
    expect(nativeCells).toEqual([...BONUS_NATIVE_CELLS]);
    // The check is by identity: a cell shows the very object its owner entry holds, not an equal
    // copy.
    bonus.items.forEach((item, i) => {
      const owner = config.activities.find((e) => e.activity.route === item.ownerRoute)!;
      expect(tiles[i]).toBe(owner.tiles.get(item.tileKey));
    });
  });

  it('searches the route table once per dashboard, then returns the identical list', () => {
    const { config, bonus } = setUp();
    // The spy goes on after setUp, whose own route lookups also use find and would otherwise be
    // counted. It still calls the real find, so resolving works as usual.
    const find = vi.spyOn(config.activities as unknown[], 'find');
    const first = resolveTiles(bonus, config);
    expect(find).toHaveBeenCalledTimes(BONUS_CELL_COUNT);
    expect(bonus.resolvedTiles).toBe(first);
    expect(resolveTiles(bonus, config)).toBe(first);
    // The count has not moved, so the second call returned the cached list before reaching the
    // table.
    expect(find).toHaveBeenCalledTimes(BONUS_CELL_COUNT);
  });

  it('takes the first entry with the owner route', () => {
    const { config, root } = setUp();
    const [first] = config.activities.filter((e) => e.activity.route === ROUTES.audio);
    // Same route as the real entry but no tiles, and appended last. If the last match won, the
    // lookup would throw instead of returning the first entry's tile.
    const shadow = { ...first!, tiles: new Map() };
    const tiles = resolveTiles(root, { activities: [...config.activities, shadow as never] });
    expect(tiles[0]).toBe(first!.tiles.get(ROUTES.root));
  });

  it.each([
    [
      'an owner route no entry has',
      { ownerRoute: '/nowhere', tileKey: ROUTES.root },
      /no route-table entry.*\/nowhere/,
    ],
    ['a key its entry lacks', { ownerRoute: ROUTES.audio, tileKey: 'missing' }, /has no tile missing/],
  ])('fails on a cell naming %s, caching nothing', (_, item, message) => {
    // The bad cell follows the root's own cells, so the failure comes after those have resolved.
    // The cache must still be null, because it is assigned only once the whole list is complete.
    const { config, root } = setUp();
    const broken = new DashboardActivity({
      route: root.route,
      icon: root.icon,
      title: root.title,
      navigationStyle: 'none',
      showTitle: false,
      showBanner: false,
      showInterstitial: false,
      showAppBar: false,
      items: [...root.items, item],
      columns: 5,
    });
    expect(() => resolveTiles(broken, config)).toThrow(message);
    expect(broken.resolvedTiles).toBeNull();
  });
});
