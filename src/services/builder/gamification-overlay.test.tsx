/*
 * Renders the cross-promotion overlay inside the page frame and checks it through roles, inline
 * styles and the controller's state. The `open` helper wires a controller with one fixed answer, a
 * navigator with two routes and the providers around them, then returns a `refresh` that runs one
 * fetch. A test awaits `refresh` before it looks for the item, because the controller starts out
 * hidden. Clicks then run through the item's own handlers back to the same controller, and the web
 * view fake records which address was loaded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PhotoGalleryActivity } from '@/app/activity/activity-definition';
import { ContentSource } from '@/app/activity/content-source';
import { AppConfigContext } from '@/app/app-config-context';
import { installFrameParts } from '@/app/app-hooks';
import { ActivityPageScaffold } from '@/app/page-frame/activity-page-scaffold';
import { AppInfoHolder } from '@/app/startup/app-info-holder';
import { fakes } from '@/platform/fake-access';
import { setDebugPrint } from '@/platform/logging/debug-print';
import type { FakeWebView } from '@/platform/web-view/fake';
import { fixtureConfig } from '@/test/render-pages';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import { GamificationController, GamificationScope } from './gamification-controller';
import { bannerSample, iconSample } from './gamification-mock-client';
import { gamificationConfigFromJson, type GamificationConfig } from './gamification-config';
import { GamificationOverlay } from './gamification-overlay';
import { preloadShellParts } from '@/test/preload-shell-parts';

class Source extends ContentSource {}
/**
 * The two pages differ in route and title only, so a difference in what the overlay draws between
 * them comes from the route.
 */
const gallery = (route: string, title: string) =>
  new PhotoGalleryActivity({
    route,
    icon: { codePoint: 0xf03e, fontFamily: 'FontAwesome5_Solid' },
    title,
    navigationStyle: 'backButton',
    showTitle: true,
    showBanner: false,
    showInterstitial: false,
    showAppBar: true,
    contentSource: new Source(),
  });

/**
 * The banner and the icon have different addresses, so the recorded load shows which item's link
 * was followed.
 */
const addresses = {
  bannerUrl: 'https://promo.localhost/offer',
  iconUrl: 'https://promo.localhost/icon-offer',
  iconImageUrl: 'https://promo.localhost/icon.png',
};
/** A sample whose route list names the gallery "/listed". */
const listedBanner = (change: object = {}) =>
  gamificationConfigFromJson({ ...bannerSample(addresses), activityPaths: ['/listed'], ...change });
/**
 * The spread comes first, so `location` and `activityPaths` replace the sample's own "left" and
 * "/audioPlayer".
 */
const listedIcon = (location: 'left' | 'right') =>
  gamificationConfigFromJson({ ...iconSample(addresses), location, activityPaths: ['/listed'] });

// The pages built in `open` do not mention the overlay, so the frame must be given it here, before
// the first render.
installFrameParts({ GamificationOverlay });

/** Two gallery pages in the page frame, under a controller whose every fetch answers `config`. */
function open(config: GamificationConfig | null) {
  // The constructor already starts the ticker. Route suppression does nothing here, as these tests
  // look at drawing and not at ads.
  const controller = new GamificationController(
    { getConfig: () => Promise.resolve(config) },
    { interstitialManager: { setSuppressedRoutes: () => {} } },
  );
  const appConfig = fixtureConfig();
  AppInfoHolder.reset();
  AppInfoHolder.set(appConfig.appInfo);
  const pages = new Map<string, () => ReactNode>([
    [
      '/listed',
      () => <ActivityPageScaffold activity={gallery('/listed', 'Listed')} body={<p>Listed body</p>} />,
    ],
    ['/other', () => <ActivityPageScaffold activity={gallery('/other', 'Other')} body={<p>Other body</p>} />],
  ]);
  const navigator = new NavigatorState({ routes: pages, initialRoute: '/listed' });
  // `create` returns the controller made above rather than a new one, so the instance a test
  // refreshes is the one the tree listens to.
  render(
    <GamificationScope.Provider create={() => controller}>
      <AppConfigContext.Provider value={appConfig}>
        <ThemeScope theme={appConfig.appTheme}>
          <NavigatorView navigator={navigator} />
        </ThemeScope>
      </AppConfigContext.Provider>
    </GamificationScope.Provider>,
  );
  // `act` lets React apply the state emitted after the awaited fetch, so assertions can follow
  // directly.
  const refresh = () => act(() => controller.refreshGamification());
  return { controller, navigator, refresh };
}

/**
 * A function, so that each call searches the current document. `queryByRole` gives null for a
 * missing card where `getByRole` would throw.
 */
const card = () => screen.queryByRole('region', { name: 'Title' });

beforeAll(preloadShellParts);

describe('GamificationOverlay', () => {
  it('draws nothing with the app sample, whose route list is empty', async () => {
    const { refresh, controller } = open(gamificationConfigFromJson(bannerSample(addresses)));
    await refresh();
    // The loaded state shows that the route check keeps the item away, not a failed or disabled
    // fetch: an empty list includes no route.
    expect(controller.state.kind).toBe('GamificationLoaded');
    expect(document.querySelector('[data-gamification]')).toBeNull();
  });

  it('draws the banner 100 below the top of a listed page only', async () => {
    const { refresh, navigator } = open(listedBanner());
    expect(card()).toBeNull();
    await refresh();
    const overlay = document.querySelector<HTMLElement>('[data-gamification="banner"]')!;
    expect(overlay.style).toMatchObject({ top: '100px', left: '0px', right: '0px', bottom: '0px' });
    expect(within(card()!).getByText('Some text')).toBeVisible();
    // The search stays within the pushed page's own `main`, so a banner still mounted on the page
    // beneath it would not count.
    act(() => void navigator.pushNamed('/other'));
    const other = screen.getByText('Other body').closest('main')!;
    expect(other.querySelector('[data-gamification]')).toBeNull();
  });

  it('the action button hides the card, then opens its page in the web-page dialog', async () => {
    const { refresh, controller } = open(listedBanner());
    await refresh();
    fireEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    expect(controller.state.kind).toBe('GamificationHidden');
    expect(card()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Web page' })).toBeVisible();
    // Comparing the whole list also proves that one tap loads the page once.
    expect((fakes().webView.last as FakeWebView).loads).toEqual([`url:${addresses.bannerUrl}`]);
  });

  it('the close button only hides it, until the next fetch', async () => {
    const { refresh } = open(listedBanner());
    await refresh();
    fireEvent.click(within(card()!).getByRole('button', { name: 'Close' }));
    expect(card()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A dismissal is not remembered: the next fetch emits the loaded state again, and the card
    // returns.
    await refresh();
    expect(card()).toBeVisible();
  });

  it.each([
    ['left', ['icon', 'gap', 'bubble']],
    ['right', ['bubble', 'gap', 'icon']],
  ] as const)(
    'puts the icon 60 above the bottom, location %s: %j, the pointer facing the icon',
    async (location, order) => {
      const { refresh } = open(listedIcon(location));
      await refresh();
      const overlay = document.querySelector<HTMLElement>('[data-gamification="icon"]')!;
      expect(overlay.style.bottom).toBe('60px');
      const row = overlay.firstElementChild!;
      // The children are told apart by structure: a button is the icon, an element holding a
      // pointer is the bubble, and what remains is the gap. For "left" the row is button, span,
      // div, which reads as icon, gap, bubble.
      const kinds = [...row.children].map((child) =>
        child.tagName === 'BUTTON' ? 'icon' : child.querySelector('[data-bubble-pointer]') ? 'bubble' : 'gap',
      );
      expect(kinds).toEqual(order);
      // With "left" the bubble stands to the right of the icon, so a pointer on its left side
      // faces the icon.
      expect(row.querySelector('[data-bubble-pointer]')!.getAttribute('data-bubble-pointer')).toBe(location);
    },
  );

  it('a tap on the icon opens its page', async () => {
    const { refresh } = open(listedIcon('left'));
    await refresh();
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect((fakes().webView.last as FakeWebView).loads).toEqual([`url:${addresses.iconUrl}`]);
  });

  it('a font family the font service does not know draws nothing and leaves the page', async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    // React also reports an error caught by a boundary to `console.error`; the mock keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { refresh } = open(listedBanner({ titleFonts: 'Comic Neue' }));
    await refresh();
    expect(card()).toBeNull();
    expect(screen.getByText('Listed body')).toBeVisible();
    // The single line comes from the boundary's `componentDidCatch`. The boundary sits inside the
    // overlay, so the page body above survives.
    expect(lines).toEqual(["Error: No font family by name 'Comic Neue' was found."]);
  });
});
