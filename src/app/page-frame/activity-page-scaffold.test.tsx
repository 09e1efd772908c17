/*
 * Mounts gallery pages in a navigator and checks the scaffold through the DOM, covering the title,
 * leading button, drawer, action overflow, background, app-bar-less layout and banner slot.
 * `gallery` makes an activity from defaults plus overrides, and `open` renders it and hands back
 * the page element, navigator and config. Popup tests then read the navigator's stack as well as
 * the DOM, since the drawer and the overflow menu are routes of their own. The last test mounts by
 * hand, after clearing the shared app-info record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  PhotoGalleryActivity,
  type AppBarAction,
  type NavigationStyle,
  type PhotoGalleryInit,
} from '@/app/activity/activity-definition';
import { ContentSource } from '@/app/activity/content-source';
import { AppConfigContext } from '@/app/app-config-context';
import { installFrameParts } from '@/app/app-hooks';
import { AppInfoHolder } from '@/app/startup/app-info-holder';
import { fixtureTheme } from '@/test/fixture-definition';
import { fixtureConfig, renderPages } from '@/test/render-pages';
import { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { ActivityPageScaffold } from './activity-page-scaffold';
import { preloadShellParts } from '@/test/preload-shell-parts';

class Source extends ContentSource {}

/**
 * `init` is spread last, so its fields win over these defaults and a test names just what it
 * varies.
 */
const gallery = (init: Partial<PhotoGalleryInit> = {}) =>
  new PhotoGalleryActivity({
    route: '/gallery',
    icon: { codePoint: 0xf03e, fontFamily: 'FontAwesome5_Solid' },
    title: 'Waterfall Wallpapers',
    navigationStyle: 'backButton',
    showTitle: true,
    showBanner: false,
    showInterstitial: false,
    showAppBar: true,
    contentSource: new Source(),
    ...init,
  });

/**
 * With `pushed`, the stack is /home then /gallery, so the gallery sits at index 1 and can pop.
 * Without it, the gallery is the first route, at index 0, and cannot.
 */
function open(activity: PhotoGalleryActivity, { pushed = true } = {}) {
  const config = fixtureConfig();
  const home = gallery({ route: '/home', title: 'Home' });
  const pages = new Map<string, () => ReactNode>([
    ['/home', () => <ActivityPageScaffold activity={home} body={<p>Home body</p>} />],
    ['/gallery', () => <ActivityPageScaffold activity={activity} body={<p>Gallery body</p>} />],
  ]);
  const rendered = renderPages(config, pages, pushed ? '/home' : '/gallery');
  // `act` flushes the push into the DOM before the page is looked up below. `void` keeps the
  // callback from returning a promise, which would make `act` asynchronous.
  if (pushed) act(() => void rendered.navigator.pushNamed('/gallery'));
  return { config, ...rendered, page: screen.getByRole('main', { name: 'Gallery page' }) };
}

// The tests query right after a click without awaiting, so the shell parts are loaded up front.
beforeAll(preloadShellParts);

describe('ActivityPageScaffold', () => {
  it('labels the page and shows the title over the body', () => {
    const { page } = open(gallery());
    expect(within(page).getByRole('heading', { name: 'Waterfall Wallpapers' })).toBeInTheDocument();
    expect(within(page).getByText('Gallery body')).toBeInTheDocument();
  });

  // Here 'null' is a string style, not a missing value: only 'none' forbids the leading button, so
  // it still gets Back. 'drawer' takes precedence over Back although this page can pop.
  it.each<[NavigationStyle, string | null]>([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['none', null],
    ['drawer', 'Open navigation menu'],
  ])('style %s on a pushed page: leading button %s', (navigationStyle, name) => {
    const { page } = open(gallery({ navigationStyle }));
    const buttons = within(page)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // Comparing the whole list also proves that the menu button replaces Back instead of joining
    // it.
    expect(buttons).toEqual(name ? [name] : []);
  });

  it('shows no back button on the first page, which cannot pop', () => {
    const { page } = open(gallery(), { pushed: false });
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('pops the page with its back button', () => {
    const { page, navigator } = open(gallery());
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('opens the app drawer as a popup over the page, and closes it from the scrim', () => {
    installFrameParts({ Drawer: ({ drawer }) => <p>Drawer of {drawer.headerTitle}</p> });
    const { page, navigator, config } = open(gallery({ navigationStyle: 'drawer' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    expect(navigator.top.kind).toBe('popup');
    // Searched from the whole screen, because the drawer is a separate route and not part of the
    // page.
    const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
    expect(drawer).toHaveTextContent(`Drawer of ${config.appDrawer.headerTitle}`);
    // The scrim has no role or label, so its data attribute is the handle. Clicking it removes the
    // drawer's own route and leaves the gallery on top.
    fireEvent.click(document.querySelector('[data-drawer-scrim]')!);
    expect(navigator.top.name).toBe('/gallery');
  });

  // Choosing the menu entry records its name and the context it received in the caller's `chosen`
  // array.
  const action = (name: string, chosen: unknown[]): AppBarAction => ({
    inlineView: <button>{name}</button>,
    menuEntry: { label: name, value: (context) => chosen.push([name, context]) },
  });

  // Three is the upper limit for showing every action inline; a fourth brings in the menu.
  it('shows three actions inline', () => {
    const { page } = open(gallery({ appBarActions: ['a', 'b', 'c'].map((n) => action(n, [])) }));
    for (const n of ['a', 'b', 'c'])
      expect(within(page).getByRole('button', { name: n })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('shows two of four actions inline and the other two in the menu, run with the bar’s context', () => {
    const chosen: unknown[] = [];
    const { page, navigator } = open(
      gallery({ appBarActions: ['a', 'b', 'c', 'd'].map((n) => action(n, chosen)) }),
    );
    expect(within(page).getByRole('button', { name: 'a' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'b' })).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'c' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Show menu' }));
    // The menu is a popup route of the navigator, so Back closes it and nothing under it.
    expect(navigator.top.kind).toBe('popup');
    // With four actions, the split keeps indexes 0 and 1 inline and sends the rest, c and d, to
    // the menu in their original order.
    const entries = screen.getAllByRole('menuitem').map((e) => e.textContent);
    expect(entries).toEqual(['c', 'd']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'd' }));
    // A single record shows that the entry ran once, with the navigator in its context. The menu
    // route is removed before the entry runs, so the gallery is on top again.
    expect(chosen).toEqual([['d', { navigator }]]);
    expect(navigator.top.name).toBe('/gallery');
  });

  // The colour is alpha first: in 0xff206150, ff is opaque, 0x20 is 32, 0x61 is 97 and 0x50 is 80.
  it.each([
    ['its own theme', { ...fixtureTheme, scaffoldBackgroundColor: 0xff206150 }, 'rgb(32, 97, 80)'],
    ['the app theme without one', null, 'rgb(0, 0, 0)'],
  ])('paints the background with %s', (_, theme, color) => {
    const { page } = open(gallery({ theme }));
    expect((page.firstElementChild as HTMLElement).style.backgroundColor).toBe(color);
  });

  it('puts the body in the safe area and draws no app bar when the activity shows none', () => {
    const { page } = open(gallery({ showAppBar: false }));
    expect(within(page).queryByRole('heading')).toBeNull();
    expect(page.querySelector('[data-app-bar]')).toBeNull();
    expect(within(page).getByText('Gallery body')).toBeInTheDocument();
  });

  // Without a banner, the placeholder is marked 'none' and measures 0 × 0, so it takes no room.
  // With one, the installed banner part fills the slot, recognised by its top border.
  it.each([
    [false, 'none'],
    [true, ''],
  ])('banner slot with showBanner %s', (showBanner, slot) => {
    const { page } = open(gallery({ showBanner }));
    const box = page.querySelector<HTMLElement>('[data-banner-slot]')!;
    expect(box.dataset.bannerSlot).toBe(slot);
    if (!showBanner) expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    else expect(box.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
  });

  it('fails after the frame when start-up never set the app-info record', () => {
    // The record is shared state, so it must be cleared before the render that is expected to
    // fail.
    AppInfoHolder.reset();
    const navigator = new NavigatorState({
      routes: new Map([['/gallery', () => <ActivityPageScaffold activity={gallery()} body={null} />]]),
      initialRoute: '/gallery',
    });
    // React logs errors thrown during rendering, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <AppConfigContext.Provider value={fixtureConfig()}>
          <NavigatorView navigator={navigator} />
        </AppConfigContext.Provider>,
      ),
    ).toThrow('Field appInfo has not been initialized.');
  });
});
