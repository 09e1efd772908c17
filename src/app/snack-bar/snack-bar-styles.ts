import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import type { SnackBarRequest } from './snack-bar-messenger';

/** A bar in the standard colours: the scheme's on-surface colour, with text in the inverse brightness. */
export function standardSnackBar(text: string, theme: ThemeData): SnackBarRequest {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  return {
    content: text,
    backgroundColor: dark
      ? cssColor(scheme.onSurface)
      : `color-mix(in srgb, ${cssColor(scheme.onSurface)} 80%, ${cssColor(scheme.surface)})`,
    textStyle: {
      ...textStyleCss(theme.textTheme.titleMedium),
      color: dark ? 'rgb(0 0 0 / 0.87)' : 'rgb(255 255 255)',
    },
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
