import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { lazy } from '@/toolkit/lazy';
import { muiThemeFor } from './mui-theme';
import type { ThemeData } from './theme-data';

const ThemeDataContext = createContext<ThemeData | null>(null);

/**
 * MUI writes its components' styles for left-to-right text (text aligned left, margins on the left); in
 * right-to-left text they are mirrored as they are made, as MUI asks for. Inline styles are left as written.
 */
const rightToLeftStyles = lazy(() => createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] }));

/**
 * Applies a theme record to a subtree: the record for views that read it directly (app bars, cards) and its
 * MUI theme for MUI components. The direction is the surrounding one unless given.
 */
export function ThemeScope({
  theme,
  direction,
  children,
}: {
  theme: ThemeData;
  direction?: 'ltr' | 'rtl';
  children?: ReactNode;
}): ReactNode {
  const outer = useTheme();
  const mui = muiThemeFor(theme, direction ?? outer.direction);
  const scoped = (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
  return direction === 'rtl' && outer.direction !== 'rtl' ? (
    <CacheProvider value={rightToLeftStyles()}>{scoped}</CacheProvider>
  ) : (
    scoped
  );
}

/** The theme record of the nearest `ThemeScope`; fails outside one. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No theme found in the view tree above this view');
  return theme;
}
