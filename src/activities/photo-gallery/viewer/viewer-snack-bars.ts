import type { SnackBarMessenger } from '@/app/snack-bar/snack-bar-messenger';
import { errorSnackBar } from '@/app/snack-bar/snack-bar-styles';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import type { ThemeData } from '@/toolkit/theme/theme-data';

/** The viewer's error bar: the message in title-medium, on-error on the error colour, 4 s. */
export function showViewerErrorSnackBar(
  snackBars: SnackBarMessenger,
  theme: ThemeData,
  message: string,
): void {
  snackBars.show(errorSnackBar(message, theme));
}

/** The bar telling that the wallpaper was set: title-medium in on-primary, on the primary colour, 4 s. */
export function showWallpaperSetSnackBar(
  snackBars: SnackBarMessenger,
  theme: ThemeData,
  message: string,
): void {
  const scheme = theme.colorScheme;
  snackBars.show({
    content: message,
    backgroundColor: cssColor(scheme.primary),
    textStyle: { ...textStyleCss(theme.textTheme.titleMedium), color: cssColor(scheme.onPrimary) },
  });
}
