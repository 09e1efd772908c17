import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { buildBackgroundDecoration } from '@/app/helpers/background-decoration';
import { ActivityNavigator } from '@/app/navigation/activity-navigator';
import type { NavigatorState } from '@/toolkit/navigator/navigator-state';
import { showPopup } from '@/toolkit/navigator/modal-route';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { cssColor } from '@/toolkit/theme/color';
import { toMuiTheme } from '@/toolkit/theme/mui-theme';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import type { AppDrawer as AppDrawerValue, AppDrawerTile as AppDrawerTileValue } from './app-drawer';
import { buildDrawerTheme, type DrawerTheme } from './drawer-theme';

/** The drawer value owns its list's scroll position, kept from one opening to the next. */
function rememberOffset(drawer: AppDrawerValue, offset: number): void {
  drawer.scrollController.offset = offset;
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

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
 * The navigation drawer panel over the page, in a theme derived from the drawer's colours on every build.
 * `theme` is the theme of the page it opens on. Open it with `showAppDrawer`.
 */
export function AppDrawer({ drawer, theme }: { drawer: AppDrawerValue; theme: ThemeData }): ReactNode {
  const drawerTheme = buildDrawerTheme(theme, drawer);
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    list.current!.scrollTop = drawer.scrollController.offset;
  }, [drawer]);
  const primary = drawerTheme.primaryTextTheme;
  return (
    <ThemeProvider theme={toMuiTheme(drawerTheme)}>
      <Paper
        component="nav"
        aria-label="Navigation menu"
        elevation={16}
        square
        style={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: 304,
          maxWidth: 'calc(100% - 56px)',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(drawerTheme.canvasColor),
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
          <div style={textStyleCss(primary.headlineSmall)}>{drawer.headerTitle}</div>
          <div style={textStyleCss(primary.titleMedium)}>{drawer.headerSubtitle}</div>
        </header>
        <div
          ref={list}
          onScroll={(event) => rememberOffset(drawer, event.currentTarget.scrollTop)}
          // A scroll bar that always shows, as the drawer's list asks for.
          style={{ flex: 1, overflowY: 'scroll', padding: 0 }}
        >
          {drawer.tiles.map((tile, i) => (
            <AppDrawerTile key={i} tile={tile} theme={drawerTheme} />
          ))}
        </div>
      </Paper>
    </ThemeProvider>
  );
}

/**
 * Opens `drawer` over the current page of `navigator` as a popup route (Back or a tap beside it closes it).
 * `theme` is the page's theme. The page frames' menu button calls this.
 */
export const showAppDrawer = (
  navigator: NavigatorState,
  drawer: AppDrawerValue,
  theme: ThemeData,
): Promise<unknown> => showPopup(navigator, () => <AppDrawer drawer={drawer} theme={theme} />);
