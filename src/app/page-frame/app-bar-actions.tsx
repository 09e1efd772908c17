import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { AppBarAction } from '@/app/activity/activity-definition';
import { lazyComponent } from '@/toolkit/lazy-component';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { Route } from '@/toolkit/navigator/route';
import { ThemeScope, useThemeData } from '@/toolkit/theme/theme-scope';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { splitActions } from './app-bar-rules';

/** Where the overflow menu opens, from the button's top-left corner. */
export const OVERFLOW_MENU_OFFSET = { x: 0, y: 50 } as const;

/** The menu's code, preloaded once the first screen is idle; a menu opened before then shows when it arrives. */
export const overflowMenu = lazyComponent(async () => (await import('@/app/shell-views')).OverflowMenu);

/**
 * Opens the overflow entries as a popup route at `anchor`, so Back and Escape close the menu and nothing
 * under it. Choosing an entry closes the menu, then runs the entry with `menuContext`.
 */
function showOverflowMenu(
  navigator: NavigatorState,
  theme: ThemeData,
  anchor: { left: number; top: number },
  entries: readonly AppBarAction['menuEntry'][],
  menuContext: unknown,
): void {
  const route: Route = new Route('popup', () => (
    <ThemeScope theme={theme}>
      <overflowMenu.Component
        anchor={anchor}
        entries={entries}
        onClose={() => navigator.removeRoute(route)}
        onChoose={(entry) => {
          navigator.removeRoute(route);
          entry.value(menuContext);
        }}
      />
    </ThemeScope>
  ));
  void navigator.push(route);
}

/** The actions of an app bar after the overflow rule; menu entries run with `menuContext`. */
export function AppBarActions({
  actions,
  menuContext,
}: {
  actions: readonly AppBarAction[];
  menuContext: unknown;
}): ReactNode {
  const navigator = useNavigator();
  const theme = useThemeData();
  const { inline, overflow } = splitActions(actions);
  return (
    <>
      {inline.map((action, i) => (
        <span key={i} style={{ display: 'inline-flex' }}>
          {action.inlineView}
        </span>
      ))}
      {overflow.length > 0 && (
        <IconButton
          aria-label="Show menu"
          aria-haspopup="menu"
          color="inherit"
          sx={{ padding: '8px', fontSize: 'inherit' }}
          onClick={(event) => {
            const box = event.currentTarget.getBoundingClientRect();
            showOverflowMenu(
              navigator,
              theme,
              { left: box.left + OVERFLOW_MENU_OFFSET.x, top: box.top + OVERFLOW_MENU_OFFSET.y },
              overflow.map((action) => action.menuEntry),
              menuContext,
            );
          }}
        >
          <MoreVertIcon fontSize="inherit" />
        </IconButton>
      )}
    </>
  );
}
