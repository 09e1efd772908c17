/*
 * Checks the drawer, the ad units and the telemetry endpoint as the app definition hands them out.
 * These values are lazy and kept once built, so the tests in this module read the same objects
 * however often they call appDefinition(). That is why the test that sets an owner makes units of
 * its own: an owner can be set only once, and a shared unit would carry it into other tests.
 */
import { DashboardActivity } from '@/app/activity/activity-definition';
import { appDefinition } from '@/app-definition';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '@/services/ads/ad-units';
import { TEXT_THEME_SLOTS } from '@/toolkit/theme/theme-data';

const roots = () => appDefinition();

describe('drawer', () => {
  const tiles = () => roots().appDrawer().tiles;

  it('lists the 182 activities but About, each the very value of the route table, both flags false', () => {
    const activities = roots()
      .routeTable()
      .map((e) => e.activity);
    expect(tiles()).toHaveLength(182);
    // A Set tells objects apart by identity, so this shows that no activity has two tiles.
    expect(new Set(tiles().map((t) => t.activity)).size).toBe(182);
    for (const tile of tiles()) {
      // toContain compares by identity too; a tile holding an equal copy of an activity would
      // fail.
      expect(activities).toContain(tile.activity);
      expect([tile.flag1, tile.flag2]).toEqual([false, false]);
    }
    expect(tiles().some((t) => t.activity.route === '/about')).toBe(false);
  });

  // After the main player, a player's tile number is its row index plus 3, because three tiles
  // come before the first of them. Moose Sounds at index 70 gives tile 73, and Wolf Sounds at 107
  // gives 110. Galleries start at 112, so index 70 lands on 182.
  it.each([
    [1, 'Dashboard'],
    [2, 'Orvalis Sounds'],
    [3, 'Bonus Soundboards'],
    [4, 'Air Horn Sounds'],
    [72, 'Monkey Sounds'],
    [73, 'Moose Sounds'],
    [74, 'Motorcyle Sounds'],
    [110, 'Wolf Sounds'],
    [111, 'Bonus Wallpapers'],
    [112, '3D Wallpapers'],
    [182, 'Waterfall Wallpapers'],
  ])('tile %i (counted from 1) is "%s"', (position, title) => {
    expect(tiles()[position - 1].activity.title).toBe(title);
  });

  it('holds the dashboards at tiles 1, 3 and 111 only', () => {
    // Yields the tile number for a dashboard and an empty array for the rest, which flatMap drops.
    const positions = tiles().flatMap((t, i) => (t.activity instanceof DashboardActivity ? [i + 1] : []));
    expect(positions).toEqual([1, 3, 111]);
  });

  it('has its own header, light scheme, black text styles and icons', () => {
    const drawer = roots().appDrawer();
    expect(drawer).toMatchObject({
      headerTitle: 'Header Title',
      headerSubtitle: '',
      iconTheme: { size: 34, color: 0xff000000, opacity: 1 },
      scrollController: { offset: 0 },
      colorScheme: {
        brightness: 'light',
        primary: 0xff206150,
        background: 0xfff1f7f5,
        onBackground: 0xff000000,
      },
    });
    // Two slots are expected to be missing from the drawer's text theme. The key lists are
    // compared in full, so filling either of them fails the test as well.
    const filled = TEXT_THEME_SLOTS.filter((s) => s !== 'headlineLarge' && s !== 'labelMedium');
    expect(Object.keys(drawer.textTheme).sort()).toEqual([...filled].sort());
    for (const slot of filled)
      expect(drawer.textTheme[slot]).toMatchObject({
        color: 0xff000000,
        fontFamily: 'Roboto',
        fontWeight: 300,
      });
    // Identity, not equality: a second read must not build another drawer.
    expect(roots().appDrawer()).toBe(drawer);
  });
});

describe('ad units', () => {
  const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

  // The rows hold functions, so the lists are read when a test runs and not while the table is set
  // up.
  it.each([
    ['native', () => roots().nativeAdUnits(), AdMobNativeUnit],
    ['interstitial', () => roots().interstitialAdUnits(), AdMobInterstitialUnit],
    ['banner', () => roots().bannerAdUnits(), AdMobBannerUnit],
  ] as const)('the %s list holds exactly one AdMob unit, built once', (_kind, read, kind) => {
    const units = read();
    expect(units).toHaveLength(1);
    expect(units[0]).toBeInstanceOf(kind);
    expect(units[0].adUnitId).toMatch(AD_UNIT_ID);
    expect(read()).toBe(units);
  });

  it('uses three different unit ids', () => {
    const ids = [roots().nativeAdUnits(), roots().interstitialAdUnits(), roots().bannerAdUnits()].map(
      (list) => list[0].adUnitId,
    );
    expect(new Set(ids).size).toBe(3);
  });

  it('starts the interstitial unit neither loaded nor loading, with no failed load, so its first load goes ahead', () => {
    expect(roots().interstitialAdUnits()[0]).toMatchObject({
      loaded: false,
      loading: false,
      loadedAd: null,
      lastFailedLoadAtMs: 0,
    });
  });

  it.each([
    ['banner', () => new AdMobBannerUnit('ca-app-pub-0000000000000000/0000000000')],
    ['interstitial', () => new AdMobInterstitialUnit('ca-app-pub-0000000000000000/0000000000')],
  ])('fails to read the %s unit owner before the start-up sets it, and to set it twice', (_kind, make) => {
    // A new unit for each case, since its owner must still be unset at this point.
    const unit = make();
    expect(() => unit.owner).toThrow(/not been set/);
    // An empty object will do, because the test only compares it by identity.
    const manager = {} as never;
    unit.owner = manager;
    expect(unit.owner).toBe(manager);
    expect(() => (unit.owner = {} as never)).toThrow(/already been set/);
  });
});

describe('telemetry endpoint', () => {
  it('is enabled and has an https host, a version-4 UUID and an 8-hex-digit signing key', () => {
    const endpoint = roots().telemetryEndpoint();
    expect(endpoint.enabled).toBe(true);
    const url = new URL(endpoint.baseUrl);
    expect([url.protocol, url.pathname, url.search]).toEqual(['https:', '/', '']);
    // Stricter than the path check above, which a trailing slash would pass: the path is "/" with
    // or without it, but the origin never ends in a slash.
    expect(endpoint.baseUrl).toBe(url.origin);
    expect(endpoint.appUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(endpoint.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(roots().telemetryEndpoint()).toBe(endpoint);
  });
});
