import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarAction } from '@/app/activity/activity-definition';
import { useNavigator, useRoute } from '@/toolkit/navigator/navigator-view';
import { cssColor } from '@/toolkit/theme/color';
import { iconThemeCss, textStyleCss } from '@/toolkit/theme/text-style-css';
import type { TextStyle } from '@/toolkit/theme/theme-data';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { AppBarActions } from './app-bar-actions';
import { appBarColor, leadingButton, TOOLBAR_HEIGHT } from './app-bar-rules';
import { useScaffold } from './page-frame';

/** Whether the route this view is built in can be popped: it is not the first of its navigator. */
export function useRouteCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return route ? navigator.stack.indexOf(route) > 0 : navigator.canPop();
}

function LeadingButton(): ReactNode {
  const { openDrawer } = useScaffold();
  const navigator = useNavigator();
  const canPop = useRouteCanPop();
  const rtl = useTheme().direction === 'rtl';
  const kind = leadingButton({ allowed: true, hasDrawer: openDrawer !== null, canPop });
  if (kind === null) return null;
  return (
    <div style={{ width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, display: 'grid', placeItems: 'center' }}>
      {kind === 'menu' ? (
        <IconButton
          aria-label="Open navigation menu"
          color="inherit"
          sx={{ fontSize: 'inherit' }}
          onClick={() => openDrawer?.()}
        >
          <MenuIcon fontSize="inherit" />
        </IconButton>
      ) : (
        <IconButton
          aria-label="Back"
          color="inherit"
          sx={{ fontSize: 'inherit' }}
          onClick={() => navigator.maybePop()}
        >
          <ArrowBackIcon fontSize="inherit" sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      )}
    </div>
  );
}

export interface AppBarToolbarProps {
  title: ReactNode;
  /** Show the automatic leading button (drawer menu, else back when the route can pop). */
  leading: boolean;
  actions: readonly AppBarAction[];
  /** What popup-menu entries are given when chosen. */
  menuContext: unknown;
  elevation: number;
  toolbarOpacity: number;
  /** Height above the toolbar (the status bar), filled with the app bar's colour. */
  topInset: number;
  flexibleSpace?: ReactNode;
  titleStyle: TextStyle | undefined;
}

/**
 * The material app bar both headers draw: the theme's app-bar colour, the toolbar (leading button, title at
 * spacing 16, actions) 56 high under the top inset, the flexible space behind it, and the elevation shadow.
 */
export function AppBarToolbar(props: AppBarToolbarProps): ReactNode {
  const theme = useThemeData();
  const mui = useTheme();
  const bar = theme.appBarTheme;
  const elevation = Math.max(0, Math.min(24, Math.round(props.elevation)));
  return (
    <div
      data-app-bar=""
      data-elevation={elevation}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100%',
        paddingTop: props.topInset,
        backgroundColor: cssColor(appBarColor(theme)),
        boxShadow: mui.shadows[elevation],
        fontSize: 24,
        ...iconThemeCss(bar.iconTheme),
      }}
    >
      {props.flexibleSpace != null && (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{props.flexibleSpace}</div>
      )}
      <div
        data-app-bar-toolbar=""
        style={{
          position: 'relative',
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity: props.toolbarOpacity,
        }}
      >
        {props.leading && <LeadingButton />}
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            paddingInline: 16,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            ...textStyleCss(props.titleStyle),
          }}
        >
          {props.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', ...iconThemeCss(bar.actionsIconTheme) }}>
          <AppBarActions actions={props.actions} menuContext={props.menuContext} />
        </div>
      </div>
    </div>
  );
}

/** The app bar's title text, a heading for assistive technology. */
export function AppBarTitleText({ text }: { text: string }): ReactNode {
  return <h1 style={{ margin: 0, font: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</h1>;
}
