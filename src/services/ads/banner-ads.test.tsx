/*
 * Follows a banner from the manager's choice of unit, through the padded strip and the banner
 * view, to a whole page frame. The tests play the SDK's side on a fake banner, making it succeed,
 * fail or count an impression, and read the result from data attributes in the DOM and from the
 * fakes' records. The manager is shared by the whole process, so each test starts with an empty
 * one and must hand it a unit before rendering if a banner is to appear.
 */
import { act, render, screen } from '@testing-library/react';
import type { ActivityInit } from '@/app/activity/activity-definition';
import { installFrameParts, installScreens } from '@/app/app-hooks';
import { DashboardPage } from '@/app/dashboard/dashboard-page';
import { buildRouteMap } from '@/app/startup/app-root';
import type { FakeBannerAd } from '@/platform/ads-sdk/fake';
import { fakes } from '@/platform/fake-access';
import { ROUTES, fixtureTheme } from '@/test/fixture-definition';
import { fixtureConfig, renderPages } from '@/test/render-pages';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { ActivityBannerSlot } from './activity-banner-slot';
import { AdMobBannerUnit } from './ad-units';
import { adsFrameParts } from './ads-frame-parts';
import { audioActivity, recordEvents, resetAdsSingletons } from './ads-test-fixtures';
import { BannerAdManager } from './banner-ad-manager';

const UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

/** The banner manager as the ads start-up leaves it. */
function serveBanners() {
  const unit = new AdMobBannerUnit(UNIT_ID);
  BannerAdManager.instance.units.push(unit);
  // `bannerFor` reads `owner` on the unit it picks and throws if it is missing. It can be set just
  // once per unit, so each call makes a new one.
  unit.owner = BannerAdManager.instance;
}

/**
 * Renders the slot alone, without a page around it. The overrides change the activity's ad
 * settings, from which the manager decides whether a banner is served.
 */
function renderSlot(overrides: Partial<ActivityInit> = {}) {
  return render(
    <ThemeScope theme={fixtureTheme}>
      <ActivityBannerSlot activity={audioActivity(overrides)} />
    </ThemeScope>,
  );
}

/**
 * The strip is rendered with or without a banner, so the lookup may assume that it exists.
 */
const slot = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-banner-slot]')!;
/** Padding above and below, and the borders: top width, style and colour, then the other sides' widths. */
const stripLook = (strip: HTMLElement) => {
  const s = strip.style;
  return [
    s.paddingTop,
    s.paddingBottom,
    s.borderTopWidth,
    s.borderTopStyle,
    s.borderTopColor,
    s.borderBottomWidth,
    s.borderLeftWidth,
  ];
};
/**
 * Values in the order `stripLook` reads them. The style's `#000` reads back as `rgb(0, 0, 0)`, and
 * the two empty strings mean that no bottom or left border was set.
 */
const STRIP = ['16px', '8px', '0.5px', 'solid', 'rgb(0, 0, 0)', '', ''];
/**
 * The attribute is present in the loading, loaded and failed states alike, so null means that no
 * banner was served.
 */
const bannerBox = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-banner-ad]');
/**
 * The banner is created by the view's mount effect, so this finds one only after a render.
 */
const lastBanner = () => fakes().adsSdk.banners.at(-1) as FakeBannerAd;

// Units are kept on the shared manager; without the reset they would pile up from test to test,
// and the case that expects an empty manager would fail.
beforeEach(() => resetAdsSingletons());

describe('BannerAdManager.bannerFor', () => {
  // Each row gives the title, the overrides and whether a banner is expected. In the first row the
  // other kind is passed over: "adMobBanner" is in the list, so the one registered unit becomes
  // the candidate.
  it.each([
    ['serves an activity listing "adMobBanner"', { bannerAdKinds: ['facebookBanner', 'adMobBanner'] }, true],
    ['serves none to one listing only "facebookBanner"', { bannerAdKinds: ['facebookBanner'] }, false],
    ['serves none to one listing no kind', { bannerAdKinds: [] }, false],
    ['serves none to one whose showBanner is false', { showBanner: false }, false],
  ])('%s', (_case, overrides, served) => {
    serveBanners();
    const banner = BannerAdManager.instance.bannerFor(audioActivity(overrides));
    expect(banner === null).toBe(!served);
    // With a single unit the shuffle has one possible outcome, so the id can be checked exactly.
    if (banner) expect(banner.props).toMatchObject({ adUnitId: UNIT_ID });
  });

  it('serves none before the ads start-up handed it units', () => {
    // The empty list returns null before any `owner` is read, so nothing is thrown here.
    expect(BannerAdManager.instance.bannerFor(audioActivity())).toBeNull();
  });

  it('refuses a unit the start-up has not handed over', () => {
    BannerAdManager.instance.units.push(new AdMobBannerUnit(UNIT_ID));
    expect(() => BannerAdManager.instance.bannerFor(audioActivity())).toThrow(/not been set/);
  });
});

describe('ActivityBannerSlot', () => {
  it('is a strip padded 16 above and 8 below under a thin black line, the banner centred in it', () => {
    serveBanners();
    const { container } = renderSlot();
    const strip = slot(container);
    expect(stripLook(strip)).toEqual(STRIP);
    expect(strip.firstElementChild).toHaveStyle({ display: 'flex', justifyContent: 'center' });
    // The box already has its full size, although the fake has not reported a load yet.
    expect(bannerBox(container)).toHaveStyle({ width: '320px', height: '50px' });
  });

  it('stays an empty padded strip with its top line when no banner is served', () => {
    serveBanners();
    const { container } = renderSlot({ bannerAdKinds: ['facebookBanner'] });
    expect(stripLook(slot(container))).toEqual(STRIP);
    expect(bannerBox(container)).toBeNull();
    // The banner view was never mounted, so the SDK was not even asked to create an ad.
    expect(fakes().adsSdk.banners).toEqual([]);
  });
});

describe('BannerAdView', () => {
  it('loads one 320 × 50 banner once, shows it when loaded, and disposes it when the view goes', () => {
    serveBanners();
    const { container, rerender, unmount } = renderSlot();
    expect(fakes().adsSdk.banners).toHaveLength(1);
    const ad = lastBanner();
    expect([ad.adUnitId, ad.size, ad.request, ad.loads]).toEqual([
      UNIT_ID,
      { width: 320, height: 50 },
      {},
      1,
    ]);
    // The load has started but is unanswered, so the box holds just its empty placeholder.
    expect(container.querySelector('[data-fake-ad]')).toBeNull();

    // `succeed` makes the listener ask for a render, and `act` lets React finish it before the DOM
    // is read.
    act(() => ad.succeed());
    expect(bannerBox(container)!.querySelector('[data-fake-ad="banner"]')).not.toBeNull();
    // A new activity object yields a new banner element of the same type in the same place, so
    // React keeps the mounted view and its effect does not run again.
    rerender(
      <ThemeScope theme={fixtureTheme}>
        <ActivityBannerSlot activity={audioActivity()} />
      </ThemeScope>,
    );
    expect(fakes().adsSdk.banners).toHaveLength(1);
    expect(ad.loads).toBe(1);
    unmount();
    expect(ad.disposed).toBe(true);
  });

  it('collapses a failed banner to nothing at its next build, and loads no other', () => {
    serveBanners();
    const { container, rerender } = renderSlot();
    const ad = lastBanner();
    act(() => ad.fail());
    expect(ad.disposed).toBe(true);
    // The failure asks for no build: the box stays until the page builds again.
    expect(bannerBox(container)).toHaveStyle({ width: '320px', height: '50px' });
    // This build reads the failure left in the ref and returns the zero-sized box.
    rerender(
      <ThemeScope theme={fixtureTheme}>
        <ActivityBannerSlot activity={audioActivity()} />
      </ThemeScope>,
    );
    expect(bannerBox(container)).toHaveStyle({ width: '0px', height: '0px' });
    expect(fakes().adsSdk.banners).toHaveLength(1);
  });

  it.each([
    ['the response id', 'resp-1', 'resp-1'],
    ['"null" without one', null, 'null'],
  ])('logs each impression and writes the developer log with %s', (_case, responseId, logged) => {
    // Has to come before the first impression, because it installs the event logger that the
    // impression callback looks up when it runs.
    const events = recordEvents();
    serveBanners();
    renderSlot();
    const ad = lastBanner();
    act(() => ad.succeed(responseId));
    // Two impressions of one ad must give two events and two log lines, as repeats are not merged.
    // No `act` is needed, since an impression changes no React state.
    ad.impress();
    ad.impress();
    expect(events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(fakes().developerLog.messages).toEqual([
      `Admob banner imp FakeBannerAd(${UNIT_ID}) loaded: ${logged}`,
      `Admob banner imp FakeBannerAd(${UNIT_ID}) loaded: ${logged}`,
    ]);
  });
});

describe('the banner in a page frame', () => {
  it('sits at the bottom of a bonus dashboard, under the grid', () => {
    installScreens({ DashboardPage });
    // Supplies the banner slot that the page frame shows, so it is installed before the pages are
    // rendered.
    installFrameParts(adsFrameParts);
    serveBanners();
    const config = fixtureConfig();
    renderPages(config, buildRouteMap(config.activities), ROUTES.bonus);
    act(() => lastBanner().succeed());
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const strip = page.querySelector('[data-banner-slot]')!;
    expect(strip.querySelector('[data-fake-ad="banner"]')).not.toBeNull();
    // Last in the page's column, after the content.
    expect(strip.parentElement!.nextElementSibling).toBeNull();
    // The wrapper just before the strip's own must hold the grid's list, which proves their order
    // and not merely that both are on the page.
    expect(strip.parentElement!.previousElementSibling!.contains(page.querySelector('[role="list"]'))).toBe(
      true,
    );
  });
});
