import { ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { muiThemeFor } from './mui-theme';
import type { ThemeData } from './theme-data';

const ThemeDataContext = createContext<ThemeData | null>(null);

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
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/** The theme record of the nearest `ThemeScope`; fails outside one. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No theme found in the view tree above this view');
  return theme;
}
