import type { ReactNode } from 'react';
import { appFrameParts } from '@/app/app-hooks';
import type { AppDrawer } from '@/app/drawer/app-drawer';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { Route } from '@/toolkit/navigator/route';
import { ThemeScope } from '@/toolkit/theme/theme-scope';
import type { ThemeData } from '@/toolkit/theme/theme-data';

/** The width of a drawer panel. */
export const DRAWER_WIDTH = 304;

function DrawerPopup({ route, drawer }: { route: Route; drawer: AppDrawer }): ReactNode {
  const navigator = useNavigator();
  const { Drawer } = appFrameParts();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-drawer-scrim=""
        onClick={() => navigator.removeRoute(route)}
        style={{ position: 'absolute', inset: 0, background: 'rgb(0 0 0 / 0.54)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Navigation menu"
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: DRAWER_WIDTH,
          maxWidth: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Drawer drawer={drawer} />
      </div>
    </div>
  );
}

/**
 * Opens the page's drawer as a popup route over the page, in the page's theme. Popping the route (a tile,
 * the scrim, the browser's Back) closes it.
 */
export function openDrawer(navigator: NavigatorState, theme: ThemeData, drawer: AppDrawer): void {
  const route: Route = new Route('popup', () => (
    <ThemeScope theme={theme}>
      <DrawerPopup route={route} drawer={drawer} />
    </ThemeScope>
  ));
  void navigator.push(route);
}
