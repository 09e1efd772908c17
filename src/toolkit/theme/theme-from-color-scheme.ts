import { luminanceOf, withOpacity, type Color } from './color';
import type { ColorScheme } from './color-scheme';
import type { ThemeData } from './theme-data';
import { material2018Typography, mergeGeometry } from './typography-2018';

/** Whether text on `color` should be white (a dark colour) rather than black, by relative luminance. */
const isDarkColor = (color: Color): boolean => (luminanceOf(color) + 0.05) ** 2 <= 0.15;

/** The colour settings of the standard derivation of a theme from a colour scheme. */
export function schemeColorSettings(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
  } satisfies Partial<ThemeData>;
}

/**
 * The standard derivation of a theme from a colour scheme: the colour settings from the scheme's roles, the
 * 2018 typography in the colours that suit the background and the primary colour, and default icon themes.
 */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  const colors = schemeColorSettings(scheme);
  const typography = material2018Typography();
  const onColor = (darkBackground: boolean) => (darkBackground ? typography.white : typography.black);
  const primaryIsDark = isDarkColor(colors.primaryColor);
  return {
    ...colors,
    typography,
    textTheme: mergeGeometry(onColor(dark), typography.englishLike),
    primaryTextTheme: mergeGeometry(onColor(primaryIsDark), typography.englishLike),
    iconTheme: { color: dark ? 0xffffffff : 0xdd000000 },
    primaryIconTheme: { color: primaryIsDark ? 0xffffffff : 0xdd000000 },
    cardTheme: {},
    appBarTheme: {},
  };
}
