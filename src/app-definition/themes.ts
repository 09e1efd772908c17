import { onPrimarySurfaceColor } from '@/app/helpers/color-scheme-helpers';
import { fontService } from '@/toolkit/fonts/font-service';
import { lazy } from '@/toolkit/lazy';
import type { Color } from '@/toolkit/theme/color';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';
import { recolorTextTheme } from '@/toolkit/theme/text-theme';
import type { AppBarTheme, IconTheme, TextTheme, TextThemeSlot, ThemeData } from '@/toolkit/theme/theme-data';
import { schemeColorSettings } from '@/toolkit/theme/theme-from-color-scheme';
import { material2018Typography } from '@/toolkit/theme/typography-2018';

/** The typography of `appTheme`: the 2018 material typography. */
export const appTypography = material2018Typography;

export const darkColorScheme = lazy((): ColorScheme => ({
  brightness: 'dark',
  primary: 0xffffffff,
  onPrimary: 0xff000000,
  primaryContainer: 0xffffffff,
  secondary: 0xffffffff,
  onSecondary: 0xff000000,
  secondaryContainer: 0xffffffff,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff000000,
  onBackground: 0xffffffff,
  surface: 0xff45443e,
  onSurface: 0xffffffff,
}));

/** The sizes of the app's text themes; headline large and label medium stay unset. */
export const TEXT_THEME_SIZES: readonly (readonly [TextThemeSlot, number])[] = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** The thirteen Roboto 300 styles, one font request each; `color` is left to a recolouring unless given. */
export function robotoTextTheme(color?: Color): TextTheme {
  return Object.fromEntries(
    TEXT_THEME_SIZES.map(([slot, fontSize]) => [
      slot,
      fontService.style('Roboto', {
        inherit: true,
        fontWeight: 300,
        fontStyle: 'normal',
        fontSize,
        ...(color === undefined ? {} : { color }),
      }),
    ]),
  );
}

const schemeColors = schemeColorSettings;

const baseIconTheme: IconTheme = { size: 20, color: 0xffffffff, opacity: 1 };

/** The app bar: white icons of size 34, a white Lato 700 title (one font request), light status bar. */
function appBarTheme(backgroundColor: Color, titleSize: number): AppBarTheme {
  const icons: IconTheme = { size: 34, color: 0xffffffff, opacity: 1 };
  return {
    backgroundColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: fontService.style('Lato', {
      inherit: true,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xffffffff,
      fontSize: titleSize,
    }),
    systemOverlayStyle: {
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light',
    },
  };
}

const recolor = (theme: TextTheme, color: Color) =>
  recolorTextTheme(theme, { bodyColor: color, displayColor: color });

/** The base theme; its app-bar title has size 0, so a page on it shows no visible title. */
export const appTheme = lazy((): ThemeData => {
  const scheme = darkColorScheme();
  const colors = schemeColors(scheme);
  const typography = appTypography();
  const textTheme = recolor(robotoTextTheme(), scheme.onBackground);
  const primaryTextTheme = recolor(robotoTextTheme(), onPrimarySurfaceColor(scheme));
  return {
    ...colors,
    typography,
    textTheme,
    primaryTextTheme,
    iconTheme: { ...baseIconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...baseIconTheme, color: onPrimarySurfaceColor(scheme) },
    cardTheme: {
      color: 0xffb5daea,
      shape: {
        borderRadius: 5,
        side: { color: 0xff15473a, width: 1, style: 'solid', strokeAlign: 'inside' },
      },
    },
    appBarTheme: appBarTheme(0xff000000, 0),
  };
});

/**
 * The activities' text themes, the base theme's derived again from the same scheme: equal for every activity,
 * so derived once and shared (start-up builds some 180 activity themes before the first screen).
 */
const activityTextThemes = lazy(() => {
  const base = appTheme();
  const scheme = darkColorScheme();
  return {
    textTheme: recolor(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(base.textTheme, onPrimarySurfaceColor(scheme)),
  };
});

/** An activity's own theme: the base theme, its colours derived again, with an app bar of its own. */
function activityTheme(appBarColor: Color, titleSize: number): ThemeData {
  const base = appTheme();
  const scheme = darkColorScheme();
  return {
    ...base,
    ...schemeColors(scheme),
    ...activityTextThemes(),
    iconTheme: { ...base.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...base.iconTheme, color: onPrimarySurfaceColor(scheme) },
    appBarTheme: appBarTheme(appBarColor, titleSize),
  };
}

/** Galleries and the audio players but the main one: black app bar, title 20. */
export const standardActivityTheme = (): ThemeData => activityTheme(0xff000000, 20);
/** The two bonus dashboards and the main audio player: black app bar, title 24. */
export const largeTitleActivityTheme = (): ThemeData => activityTheme(0xff000000, 24);
/** The root dashboard: app bar 0xFF206150, title 20. */
export const rootDashboardTheme = (): ThemeData => activityTheme(0xff206150, 20);
