/*
 * Drives dashboard pages through the real route map and navigator, with the native ad content
 * replaced by a button that reports failure when clicked. The tests cover the header, navigation,
 * the removal of a failed ad and the reuse of resolved tiles, and a separate group renders the
 * maps button alone. Services and the navigator are shared module state, so they are reset after
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { DashboardActivity } from '@/app/activity/activity-definition';
import { installAppServices, resetAppServices } from '@/app/app-services';
import { installFrameParts, installScreens } from '@/app/app-hooks';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { buildRouteMap } from '@/app/startup/app-root';
import { fakes } from '@/platform/fake-access';
import { BONUS_CELL_COUNT, ROUTES } from '@/test/fixture-definition';
import { fixtureConfig, renderPages } from '@/test/render-pages';
import { DashboardPage } from './dashboard-page';
import { MapLinkButtonView } from './dashboard-header-bar-view';

installScreens({ DashboardPage });
installFrameParts({
  NativeAdCellContent: ({ slot, onFailed }) => <button onClick={onFailed}>fail {slot.key}</button>,
});

const tileKeys = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('[data-dashboard-tile]')].map((t) => t.dataset.tileKey!);

function openApp() {
  const config = fixtureConfig();
  const rendered = renderPages(config, buildRouteMap(config.activities), ROUTES.root);
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
  // the result of the push.
  const openBonus = () => act(() => void rendered.navigator.pushNamed(ROUTES.bonus));
  // A function rather than a stored element: it looks up the page again after each navigation and
  // takes the last match, as pages lower in the stack may still be mounted.
  const page = () => screen.getAllByRole('main', { name: 'Dashboard page' }).at(-1)!;
  return { config, ...rendered, openBonus, page };
}

afterEach(() => {
  resetAppServices();
  ActivityNavigator.reset();
});

describe('DashboardPage', () => {
  it('shows the root dashboard as its cells alone: no header, title or back button', () => {
    const { page } = openApp();
    expect(within(page()).queryByRole('heading')).toBeNull();
    expect(within(page()).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(
      within(page())
        .getAllByRole('listitem')
        .map((t) => t.dataset.tileKind),
    ).toEqual(['button', 'button', 'nativeAd']);
    expect(within(page()).getByRole('button', { name: 'Wolf Sounds' })).toBeInTheDocument();
  });

  it('shows a bonus dashboard under a header with its title and a back button', () => {
    const { openBonus, page } = openApp();
    openBonus();
    expect(within(page()).getByRole('heading', { name: 'Bonus Soundboards' })).toBeInTheDocument();
    expect(within(page()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(page()).getByRole('list').children).toHaveLength(BONUS_CELL_COUNT);
  });

  it('opens a tile’s activity through the navigator chain', async () => {
    const logged: [string, Record<string, string>][] = [];
    installAppServices({ logEvent: (name, parameters) => logged.push([name, parameters]) });
    const { navigator, page } = openApp();
    fireEvent.click(within(page()).getByRole('button', { name: 'Bonus Soundboards' }));
    // The root page also has a "Wolf Sounds" button, so the test waits for the bonus route before
    // looking up the next one to click.
    await waitFor(() => expect(navigator.top.name).toBe(ROUTES.bonus));
    fireEvent.click(within(page()).getByRole('button', { name: 'Wolf Sounds' }));
    await waitFor(() => expect(navigator.top.name).toBe(ROUTES.audio));
    expect(logged).toEqual([
      ['v3-navigation', { to: 'DashboardActivity' }],
      ['v3-navigation', { to: 'AudioPlayerActivity' }],
    ]);
  });

  it('drops exactly the failed native cell, and shows it again on the next visit', () => {
    const { openBonus, page, navigator } = openApp();
    openBonus();
    const before = tileKeys(page());
    // Taking the second ad rather than the first shows that the removal follows the slot that
    // failed, not merely the first ad in the list.
    const failed = within(page()).getAllByRole('button', { name: /^fail / })[1]!;
    const key = failed.textContent!.slice('fail '.length);
    const index = before.indexOf(key);
    fireEvent.click(failed);
    expect(tileKeys(page())).toEqual(before.filter((k) => k !== key));
    const next = page().querySelector(`[data-tile-key="${before[index + 1]}"]`)!;
    // Positions count from 1. If the failed cell had index 4, its neighbour was at position 6 and
    // must now be at 5, which is `index + 1`.
    expect(next.getAttribute('aria-posinset')).toBe(String(index + 1));

    // The removal lives in the mounted grid's own copy of the list, so leaving the page discards
    // it and the next visit starts from the full list.
    act(() => void navigator.pop());
    openBonus();
    expect(tileKeys(page())).toEqual(before);
  });

  it('resolves the cells once: a second visit gets the identical tiles', () => {
    const { openBonus, navigator, config } = openApp();
    openBonus();
    const bonus = config.activities.find((e) => e.activity.route === ROUTES.bonus)!
      .activity as DashboardActivity;
    const tiles = bonus.resolvedTiles;
    act(() => void navigator.pop());
    openBonus();
    // `toBe` compares identity, not contents. The grid is keyed by its list object, so a new array
    // with equal tiles would still remount it.
    expect(bonus.resolvedTiles).toBe(tiles);
  });
});

describe('MapLinkButton', () => {
  const button = (query: string) => ({
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid' as const },
    query,
    color: 0xff0161ec,
    iconSize: 32,
    padding: { left: 5, top: 5, right: 5, bottom: 5 },
    constraints: { minWidth: 56, minHeight: 56, maxWidth: Infinity, maxHeight: Infinity },
  });

  // `encodeURI` turns the space into `%20` and é into its two UTF-8 bytes, but leaves the comma as
  // it is.
  it.each([
    ['', 'geo:0,0?q='],
    ['Café de Flore, Paris', 'geo:0,0?q=Caf%C3%A9%20de%20Flore,%20Paris'],
  ])('opens the maps link for the query %j', async (query, link) => {
    fakes().urlLauncher.openable = () => true;
    render(<MapLinkButtonView button={button(query)} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(fakes().urlLauncher.opened).toEqual([link]));
  });
});
