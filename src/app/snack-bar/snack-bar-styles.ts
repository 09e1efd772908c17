import { themeTextCss } from '@/app/helpers/text-style-css';
import { cssColor } from '@/toolkit/theme/color';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import type { SnackBarRequest } from './snack-bar-messenger';

/** A bar in the standard colours: the scheme's on-surface colour under the inverse theme's text. */
export function standardSnackBar(text: string, theme: ThemeData): SnackBarRequest {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  return {
    content: text,
    backgroundColor: dark
      ? cssColor(scheme.onSurface)
      : `color-mix(in srgb, ${cssColor(scheme.onSurface)} 80%, ${cssColor(scheme.surface)})`,
    textStyle: { ...themeTextCss(theme, 'titleMedium'), color: dark ? 'rgb(0 0 0 / 0.87)' : '#fff' },
  };
}

/** An error bar: the text in the title-medium style, on-error on the scheme's error colour. */
export function errorSnackBar(text: string, theme: ThemeData): SnackBarRequest {
  const scheme = theme.colorScheme;
  return {
    content: text,
    backgroundColor: cssColor(scheme.error),
    textStyle: themeTextCss(theme, 'titleMedium', scheme.onError),
  };
}
