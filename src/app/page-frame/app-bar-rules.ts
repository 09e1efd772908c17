import type { NavigationStyle } from '@/app/activity/activity-definition';
import { alphaOf, type Color } from '@/toolkit/theme/color';
import type { ThemeData } from '@/toolkit/theme/theme-data';

/** The app bar's default elevation, used whenever it shows elevation and none is given. */
export const DEFAULT_APP_BAR_ELEVATION = 4;
export const TOOLBAR_HEIGHT = 56;

/** Up to three actions stand inline; from four on, the first two do and the rest go to a popup menu. */
export function splitActions<A>(actions: readonly A[]): { inline: A[]; overflow: A[] } {
  if (actions.length <= 3) return { inline: [...actions], overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingButton = 'menu' | 'back' | null;

/** The automatic leading button: the drawer's menu button, else back when the route can pop, else none. */
export function leadingButton(options: {
  allowed: boolean;
  hasDrawer: boolean;
  canPop: boolean;
}): LeadingButton {
  if (!options.allowed) return null;
  if (options.hasDrawer) return 'menu';
  return options.canPop ? 'back' : null;
}

/** Every navigation style but "none" lets the app bar show its automatic leading button. */
export const leadingAllowed = (style: NavigationStyle): boolean => style !== 'none';

/** The page gets the app drawer only for the style "drawer" exactly. */
export const hasDrawer = (style: NavigationStyle): boolean => style === 'drawer';

/** The colour the app bar draws with: the app-bar theme's background, else the theme's primary colour. */
export const appBarColor = (theme: ThemeData): Color =>
  theme.appBarTheme.backgroundColor ?? theme.primaryColor;

/** A see-through app bar casts no shadow (0); an opaque one keeps the default (undefined). */
export const appBarElevation = (theme: ThemeData): number | undefined =>
  alphaOf(appBarColor(theme)) < 0xff ? 0 : undefined;
