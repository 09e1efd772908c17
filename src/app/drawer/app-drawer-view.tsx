import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { buildBackgroundDecoration } from '@/app/helpers/background-decoration';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import { ThemeScope, useThemeData } from '@/toolkit/theme/theme-scope';
import type { AppDrawer as AppDrawerValue, AppDrawerTile as AppDrawerTileValue } from './app-drawer';
import { buildDrawerTheme, type DrawerTheme } from './drawer-theme';

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The drawer value owns its list's scroll position, kept from one opening to the next. */
function rememberOffset(drawer: AppDrawerValue, offset: number): void {
  drawer.scrollController.offset = offset;
}

/** One drawer entry: its activity's title; a tap closes the drawer, then opens the activity. */
export function AppDrawerTile({ tile, theme }: { tile: AppDrawerTileValue; theme: DrawerTheme }): ReactNode {
  const navigator = useNavigator();
  return (
    <ListItemButton
      onClick={() => {
        navigator.pop();
        void ActivityNavigator.instance.navigateTo(tile.activity, navigator);
      }}
    >
      <ListItemText
        primary={tile.activity.title}
        slotProps={{ primary: { style: textStyleCss(theme.textTheme.titleMedium) } }}
      />
    </ListItemButton>
  );
}

/**
 * The navigation drawer's panel, filling the drawer slot of the page frame's popup, in a theme derived from
 * the drawer's colours and the surrounding (page) theme on every build.
 */
export function AppDrawer({ drawer }: { drawer: AppDrawerValue }): ReactNode {
  const drawerTheme = buildDrawerTheme(useThemeData(), drawer);
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    list.current!.scrollTop = drawer.scrollController.offset;
  }, [drawer]);
  const primary = drawerTheme.primaryTextTheme;
  return (
    <ThemeScope theme={drawerTheme}>
      <div
        data-app-drawer=""
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(drawerTheme.canvasColor),
          boxShadow: '0 8px 10px -5px rgb(0 0 0 / 0.2), 0 16px 24px 2px rgb(0 0 0 / 0.14)',
        }}
      >
        <header
          style={{
            ...buildBackgroundDecoration(null, drawerTheme.primaryColor),
            boxSizing: 'border-box',
            height: 'calc(160px + env(safe-area-inset-top, 0px))',
            flexShrink: 0,
            marginBottom: 8,
            padding: '16px 16px 8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            transition: `background 250ms ${FAST_OUT_SLOW_IN}`,
          }}
        >
          {/* An empty line keeps its height, as a line of text does. */}
          <div style={{ ...textStyleCss(primary.headlineSmall), minHeight: '1lh' }}>{drawer.headerTitle}</div>
          <div style={{ ...textStyleCss(primary.titleMedium), minHeight: '1lh' }}>
            {drawer.headerSubtitle}
          </div>
        </header>
        <div
          ref={list}
          onScroll={(event) => rememberOffset(drawer, event.currentTarget.scrollTop)}
          // A scroll bar that always shows, as the drawer's list asks for.
          style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: 0 }}
        >
          {drawer.tiles.map((tile, i) => (
            <AppDrawerTile key={i} tile={tile} theme={drawerTheme} />
          ))}
        </div>
      </div>
    </ThemeScope>
  );
}
