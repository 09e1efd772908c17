/*
 * Builds the drawer's theme by laying its own text styles, icon theme and divider over a theme
 * generated from its colour scheme. Text styles are settled role by role, once against the
 * surrounding text theme and once against the surrounding primary text theme, each with its own
 * fallback colour.
 */
import { onPrimarySurfaceColor } from '@/app/helpers/color-scheme-helpers';
import { withOpacity, type Color } from '@/toolkit/theme/color';
import { themeFromColorScheme } from '@/toolkit/theme/theme-from-color-scheme';
import type { TextStyle, TextTheme, TextThemeSlot, ThemeData } from '@/toolkit/theme/theme-data';
import { material2018Typography } from '@/toolkit/theme/typography-2018';
import type { AppDrawer } from './app-drawer';

export interface DividerTheme {
  color: Color;
  thickness: number;
  indent: number;
}

export interface DrawerTheme extends ThemeData {
  dividerTheme: DividerTheme;
}

/** The roles the drawer fills; headline large and label medium stay unset. */
export const DRAWER_TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const satisfies readonly TextThemeSlot[];

/**
 * Both roles are also in DRAWER_TEXT_ROLES, so a drawer's own style for either lands in both text
 * themes.
 */
const PRIMARY_ROLES = ['headlineSmall', 'titleMedium'] as const satisfies readonly TextThemeSlot[];

const withTextColor = (style: TextStyle | undefined, color: Color): TextStyle | undefined =>
  style ? { ...style, color } : undefined;

function pick(
  roles: readonly TextThemeSlot[],
  own: TextTheme,
  fallback: TextTheme,
  fallbackColor: Color,
): TextTheme {
  const theme: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const role of roles) {
    // An own style is used as it is, even when it has no colour; fallbackColor reaches only styles
    // taken from the fallback.
    const style = own[role] ?? withTextColor(fallback[role], fallbackColor);
    // A role missing from both sources stays absent instead of being stored as undefined.
    if (style) theme[role] = style;
  }
  return theme;
}

/**
 * The drawer's theme, derived from the drawer's colour scheme on every build: its own text styles where it has
 * them, otherwise the surrounding theme's recoloured for the drawer's background.
 */
export function buildDrawerTheme(surrounding: ThemeData, drawer: AppDrawer): DrawerTheme {
  const scheme = drawer.colorScheme;
  // The scheme's theme is spread first so that the keys after it win.
  return {
    ...themeFromColorScheme(scheme),
    textTheme: pick(DRAWER_TEXT_ROLES, drawer.textTheme, surrounding.textTheme, scheme.onBackground),
    primaryTextTheme: pick(
      PRIMARY_ROLES,
      drawer.textTheme,
      surrounding.primaryTextTheme,
      onPrimarySurfaceColor(scheme),
    ),
    iconTheme: drawer.iconTheme,
    typography: material2018Typography(),
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
