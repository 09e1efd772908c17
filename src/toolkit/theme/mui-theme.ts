import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import { focusRingCss } from './focus-ring';
import { iconColor, shapeCss, textStyleCss } from './text-style-css';
import type { TextStyle, TextThemeSlot, ThemeData } from './theme-data';

type Direction = 'ltr' | 'rtl';

/** Which MUI typography variant draws which slot of the material type scale (the 2018 names). */
export const MUI_VARIANT_SLOTS = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextThemeSlot>;

function variantCss(style: TextStyle | undefined): CSSProperties {
  // MUI variants set their own letter spacing and line height; the slot's values (or the browser's) win.
  return { letterSpacing: 'normal', lineHeight: 'normal', textTransform: 'none', ...textStyleCss(style) };
}

function typography(theme: ThemeData): ThemeOptions['typography'] {
  const variants: Record<string, CSSProperties> = {};
  for (const [variant, slot] of Object.entries(MUI_VARIANT_SLOTS)) {
    variants[variant] = variantCss(theme.textTheme[slot]);
  }
  const family = theme.textTheme.bodyMedium?.fontFamily;
  return {
    ...(family ? { fontFamily: textStyleCss({ inherit: true, fontFamily: family }).fontFamily } : {}),
    ...variants,
  };
}

/** The MUI theme that draws a theme record: colours, text styles, app bar, cards, icons and menus. */
export function toMuiTheme(theme: ThemeData, direction: Direction = 'ltr'): Theme {
  const scheme = theme.colorScheme;
  const appBar = theme.appBarTheme;
  const appBarBackground = appBar.backgroundColor ?? theme.primaryColor;
  const icon = iconColor(theme.iconTheme);
  const appBarIcon = iconColor(appBar.iconTheme);
  return createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: typography(theme),
    components: {
      MuiButtonBase: { styleOverrides: { root: focusRingCss(theme) } },
      // Dark surfaces keep their own colour: no lightening overlay by elevation.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(appBarBackground),
            color: appBarIcon !== undefined ? cssColor(appBarIcon) : undefined,
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(theme.cardTheme.color ?? theme.cardColor),
            ...shapeCss(theme.cardTheme.shape),
          },
        },
      },
      // The theme's icon size is the default size: an icon asked to take its surroundings' size (an app
      // bar's icon theme) keeps that.
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeMedium: theme.iconTheme.size !== undefined ? { fontSize: theme.iconTheme.size } : {},
        },
      },
      MuiIconButton: {
        styleOverrides: { root: icon !== undefined ? { color: cssColor(icon) } : {} },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: cssColor(scheme.background) } },
      },
    },
  });
}

const cache = new WeakMap<ThemeData, Partial<Record<Direction, Theme>>>();

/** One MUI theme per theme record and direction, made on first use: pages share their activity's themes. */
export function muiThemeFor(theme: ThemeData, direction: Direction = 'ltr'): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) cache.set(theme, (byDirection = {}));
  return (byDirection[direction] ??= toMuiTheme(theme, direction));
}
