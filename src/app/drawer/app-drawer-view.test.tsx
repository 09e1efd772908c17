/*
 * Opens the navigation drawer over a page in a test shell and checks what a tap on an entry does
 * and what survives between openings. Route observers record the order of pushes and pops, and a
 * spy on the activity navigator shows that the tap goes through its middlewares. The scroll case
 * reads the list element directly.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFrameParts } from '@/app/app-hooks';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { openDrawer } from '@/app/page-frame/drawer-route';
import { ROUTES } from '@/test/fixture-definition';
import { renderShell } from '@/test/render-shell';
import type { Route } from '@/toolkit/navigator/route';
import { AppDrawer } from './app-drawer-view';

describe('app drawer', () => {
  // Registers the real panel as the frame's drawer part, so the opened drawer shows the component
  // under test.
  beforeEach(() => installFrameParts({ Drawer: AppDrawer }));

  it('lists the titles; a tile closes the drawer first, then opens its activity through the chain', async () => {
    const log: string[] = [];
    // The drawer's route has no name, so the log shows its kind, "popup".
    const name = (r: Route) => r.name ?? r.kind;
    const { navigator, config } = renderShell(
      { [ROUTES.drawerGallery]: () => <p>gallery</p>, [ROUTES.audio]: () => <p>audio</p> },
      ROUTES.drawerGallery,
      {
        observers: [
          { didPush: (r) => log.push(`push ${name(r)}`), didPop: (r) => log.push(`pop ${name(r)}`) },
        ],
      },
    );
    // The spy still calls the real method, so the activity does open.
    const chain = vi.spyOn(ActivityNavigator.instance, 'runMiddlewares');
    act(() => openDrawer(navigator, config.appTheme, config.appDrawer));

    const menu = screen.getByRole('dialog', { name: 'Navigation menu' });
    expect(within(menu).getByText('Orvalis Sounds')).toBeVisible();
    const titles = within(menu)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(titles).toEqual(config.appDrawer.tiles.map((t) => t.activity.title));
    expect(titles).not.toContain('About');

    await userEvent.click(within(menu).getByRole('button', { name: 'Wolf Sounds' }));
    // Opening the activity is asynchronous, so the test waits for its page before looking at the
    // stack.
    await screen.findByText('audio');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual([ROUTES.drawerGallery, ROUTES.audio]);
    // The drawer's pop must come before the activity's push; the other way round, the pop would
    // remove the activity just opened and leave the drawer.
    expect(log).toEqual([`push ${ROUTES.drawerGallery}`, 'push popup', 'pop popup', `push ${ROUTES.audio}`]);
    expect(chain).toHaveBeenCalledWith(
      expect.objectContaining({ route: ROUTES.audio }),
      expect.any(Function),
    );
  });

  it('keeps its scroll position from one opening to the next', () => {
    const { navigator, config } = renderShell(
      { [ROUTES.drawerGallery]: () => <p>gallery</p> },
      ROUTES.drawerGallery,
    );
    // Stands in for an earlier scroll: the panel copies this offset to the list in a layout effect
    // when it mounts.
    config.appDrawer.scrollController.offset = 120;
    act(() => openDrawer(navigator, config.appTheme, config.appDrawer));
    // The header is not a div, so this selector finds the scrolling list.
    const list = document.querySelector('[data-app-drawer] > div')!;
    expect(list.scrollTop).toBe(120);
  });
});
