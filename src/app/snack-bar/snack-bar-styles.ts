import { alphaBlend, contrastRatio, cssColor, withOpacity, type Color } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import type { SnackBarRequest } from './snack-bar-messenger';

/** Below this contrast with the bar, an action's label counts as unreadable (the usual floor for text). */
const MIN_ACTION_CONTRAST = 4.5;

/**
 * The standard bar colours the toolkit derives from a theme: the bar is the scheme's on-surface colour (at 80 %
 * over the surface in a light theme), its text in the inverse brightness, and its action in the primary colour
 * (dark theme) or the secondary colour (light theme). A scheme whose action colour would vanish on the bar (a
 * white primary on a white bar) gets its action in the text colour.
 */
export function standardSnackBarColors(theme: ThemeData): { background: Color; text: Color; action: Color } {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  const background = dark ? scheme.onSurface : alphaBlend(withOpacity(scheme.onSurface, 0.8), scheme.surface);
  const text: Color = dark ? 0xde000000 : 0xffffffff;
  const derived = dark ? scheme.primary : scheme.secondary;
  const readable = contrastRatio(alphaBlend(derived, background), background) >= MIN_ACTION_CONTRAST;
  return { background, text, action: readable ? derived : text };
}

/** A bar in the standard colours. */
export function standardSnackBar(text: string, theme: ThemeData): SnackBarRequest {
  const colors = standardSnackBarColors(theme);
  return {
    content: text,
    backgroundColor: cssColor(colors.background),
    textStyle: { ...textStyleCss(theme.textTheme.titleMedium), color: cssColor(colors.text) },
    actionColor: cssColor(colors.action),
  };
}

/** An error bar: the text in the theme's title-medium style, on-error on the scheme's error colour. */
export function errorSnackBar(text: string, theme: ThemeData): SnackBarRequest {
  const scheme = theme.colorScheme;
  return {
    content: text,
    backgroundColor: cssColor(scheme.error),
    textStyle: { ...textStyleCss(theme.textTheme.titleMedium), color: cssColor(scheme.onError) },
  };
}
