/*
 * Picks the fill of a primary surface and the colour for content on it: the surface pair in dark
 * schemes, the primary pair otherwise.
 */
import type { Color } from '@/toolkit/theme/color';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';

export const onPrimarySurfaceColor = (scheme: ColorScheme): Color =>
  scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;

export const primarySurfaceColor = (scheme: ColorScheme): Color =>
  scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
