/*
 * Checks the native ads from the choice of a unit up to a whole dashboard page, against the fake
 * ads SDK. The card tests render what the manager returns, then drive the recorded ad with succeed
 * or fail inside act, and look at the DOM, the callback or the logged events. The manager is a
 * singleton that keeps its units, so the reset has to run before each test pushes its own; the
 * case of an empty manager depends on that.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { DashboardActivity } from '@/app/activity/activity-definition';
import { installFrameParts, installScreens } from '@/app/app-hooks';
import { DashboardPage } from '@/app/dashboard/dashboard-page';
import { buildRouteMap } from '@/app/startup/app-root';
import type { FakeNativeAd } from '@/platform/ads-sdk/fake';
import { fakes } from '@/platform/fake-access';
import { BONUS_NATIVE_CELLS, ROUTES, fixtureScheme, fixtureTheme } from '@/test/fixture-definition';
import { fixtureConfig, renderPages } from '@/test/render-pages';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { AdMobNativeUnit } from './ad-units';
import { adsFrameParts } from './ads-frame-parts';
import { recordEvents, resetAdsSingletons } from './ads-test-fixtures';
import { NativeAdManager } from './native-ad-manager';
import { argbHex, nativeAdOptions } from './native-ad-options';

const UNIT_ID = 'ca-app-pub-3940256099942544/2247696110';

/**
 * A route missing from the fixture throws here, and the cast is unchecked, so the route has to be
 * a dashboard's.
 */
const dashboardOf = (route: string) =>
  fixtureConfig().activities.find((e) => e.activity.route === route)!.activity as DashboardActivity;

function serveNative() {
  // With a single unit in the list the shuffle has one possible result, which keeps the tests
  // independent of chance. A second call in the same test would add a second unit.
  NativeAdManager.instance.units.push(new AdMobNativeUnit(UNIT_ID));
}

/** One native card for the root dashboard, as its cell builds it. */
function renderCard(onFailed = vi.fn()) {
  serveNative();
  // A function and not a stored element: each call goes through nativeAdFor again and yields a new
  // element with new closures, as a re-render of the cell does.
  const card = () => NativeAdManager.instance.nativeAdFor(dashboardOf(ROUTES.root), onFailed);
  const view = render(<ThemeScope theme={fixtureTheme}>{card()}</ThemeScope>);
  const rebuild = () => view.rerender(<ThemeScope theme={fixtureTheme}>{card()}</ThemeScope>);
  // The ad is looked up at the time of the call, because the view's effect creates it during
  // render(); at(-1) takes the newest one.
  return { ...view, onFailed, rebuild, ad: () => fakes().adsSdk.nativeAds.at(-1) as FakeNativeAd };
}

beforeEach(() => resetAdsSingletons());

describe('NativeAdManager.nativeAdFor', () => {
  // The copy has the fixture dashboard as its prototype, so it answers for everything else while
  // its own nativeAdSettings hides the original, which stays unchanged for other tests. A null
  // argument passes through as null settings.
  const dashboard = (networks: string[] | null) =>
    Object.assign(Object.create(dashboardOf(ROUTES.root)) as DashboardActivity, {
      nativeAdSettings: networks && { networks },
    });

  it.each([
    ['serves a dashboard whose networks hold "adMobNative"', ['facebookNative', 'adMobNative'], true],
    ['serves none to one with only other networks', ['facebookNative', 'startioNative'], false],
    ['serves none to one without native-ad settings', null, false],
  ])('%s', (_case, networks, served) => {
    // A unit is present in each case, so a null result can come only from the dashboard's settings
    // and not from an empty unit list.
    serveNative();
    expect(NativeAdManager.instance.nativeAdFor(dashboard(networks), () => {}) !== null).toBe(served);
  });

  it('serves none before the ads start-up handed it units', () => {
    // The settings would allow an ad here; the null comes from the empty unit list alone.
    expect(NativeAdManager.instance.nativeAdFor(dashboard(['adMobNative']), () => {})).toBeNull();
  });
});

describe('native ad options', () => {
  it('style the factory’s texts from the colour scheme, in order', () => {
    const options = nativeAdOptions(fixtureScheme);
    // toEqual ignores the order of keys, so the order is compared on its own through the key list.
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    // The app's dark scheme: opaque white texts, opaque black on opaque white for the call to action.
    expect(options).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ffffffff' },
    });
  });

  it('take the on-primary colour for the texts under a light scheme', () => {
    const light: ColorScheme = { ...fixtureScheme, brightness: 'light', onPrimary: 0xff102030 };
    expect(nativeAdOptions(light).bodyTextStyle).toEqual({ fontSize: 12, color: '#ff102030' });
  });

  // Leading zeros fall away, so 0x0fffffff gives seven digits and zero gives a single one.
  // 0x80000001 has the top bit set and must come out unsigned, not as a negative number.
  it.each([
    [0x00000000, '#0'],
    [0x0fffffff, '#fffffff'],
    [0xffabcdef, '#ffabcdef'],
    [0x80000001, '#80000001'],
  ])('writes %i as %s', (color, text) => expect(argbHex(color)).toBe(text));
});

describe('NativeAdCard', () => {
  it('loads one ad through the "vantrelNativeAd" factory and spins until it has loaded', () => {
    const { ad, container } = renderCard();
    expect(fakes().adsSdk.nativeAds).toHaveLength(1);
    // The final 1 counts the load calls: the mount effect has already run when render() returns,
    // so the ad is both created and loading.
    expect([ad().adUnitId, ad().factoryId, ad().request, ad().loads]).toEqual([
      UNIT_ID,
      'vantrelNativeAd',
      {},
      1,
    ]);
    expect(ad().customOptions).toEqual(nativeAdOptions(fixtureScheme));
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    expect(container.querySelector('[data-fake-ad]')).toBeNull();
  });

  it('shows the loaded ad, logs "v3-imp-native-ad" once, and keeps its ad over rebuilds', () => {
    // Recording has to start before the ad succeeds, since the card logs the event at that moment.
    const events = recordEvents();
    const { ad, container, rebuild } = renderCard();
    act(() => ad().succeed());
    expect(container.querySelector('[data-fake-ad="native"]')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The new element has the same type and place, so React keeps the card's state and does not
    // run the view's mount effect again: still one ad and one event.
    rebuild();
    expect(fakes().adsSdk.nativeAds).toHaveLength(1);
    expect(events).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
  });

  it('shows "Ad failed to load" and asks once for the cell’s removal when it fails first', () => {
    const { ad, onFailed } = renderCard();
    act(() => ad().fail());
    // Nothing removes the card in this test, so the failure text stays in the DOM. On a dashboard
    // the same callback takes the cell away.
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('keeps a card that had loaded when its ad fails afterwards', () => {
    const { ad, onFailed, container } = renderCard();
    act(() => ad().succeed());
    // By now the card's loadedNow ref is true, so the failure handler skips the callback, and the
    // loaded state keeps the failure text hidden.
    act(() => ad().fail());
    expect(onFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(container.querySelector('[data-fake-ad="native"]')).not.toBeNull();
  });

  it('disposes its ad when the view goes', () => {
    const { ad, unmount } = renderCard();
    unmount();
    // The ad can still be read after the unmount because the fake SDK, not the view, holds the
    // list.
    expect(ad().disposed).toBe(true);
  });
});

describe('native ad cells on a dashboard', () => {
  it('drops exactly the cell whose ad fails; the cells after it move up', () => {
    installScreens({ DashboardPage });
    installFrameParts(adsFrameParts);
    serveNative();
    const config = fixtureConfig();
    renderPages(config, buildRouteMap(config.activities), ROUTES.bonus);
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const cells = () => within(page).getAllByRole('listitem');
    // The keys are copied as strings before the failure, since the list items themselves change
    // afterwards.
    const before = cells().map((t) => t.dataset.tileKey);
    const first = BONUS_NATIVE_CELLS[0];
    expect(cells()[first]!.dataset.tileKind).toBe('nativeAd');
    expect(fakes().adsSdk.nativeAds).toHaveLength(BONUS_NATIVE_CELLS.length);

    // The ads are listed in order of creation, so index 0 is taken as the ad of the first native
    // cell.
    act(() => fakes().adsSdk.nativeAds[0]!.fail());
    const after = cells();
    // Comparing the whole key list shows that the other cells, including the remaining native
    // ones, keep their order.
    expect(after.map((t) => t.dataset.tileKey)).toEqual(before.filter((_, i) => i !== first));
    // aria-posinset counts from one: were the dropped cell at index 2, the cell that takes its
    // place would have to read "3".
    expect(after[first]!.getAttribute('aria-posinset')).toBe(String(first + 1));
  });
});
