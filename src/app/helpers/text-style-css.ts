import type { CSSProperties } from 'react';
import { cssColor, type Color } from '@/toolkit/theme/color';
import type { TextStyle, TextThemeSlot, ThemeData } from '@/toolkit/theme/theme-data';

/** The 2018 material type scale, for slots a theme leaves unset. */
const DEFAULT_SLOTS: Partial<Record<TextThemeSlot, TextStyle>> = {
  headlineSmall: { inherit: true, fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { inherit: true, fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { inherit: true, fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  bodyMedium: { inherit: true, fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
};

/** The CSS of a text style, the font family falling back to the app's fonts. */
export function textStyleCss(style: TextStyle, color?: Color): CSSProperties {
  const chosen = color ?? style.color;
  return {
    ...(style.fontFamily ? { fontFamily: `${style.fontFamily}, Roboto, sans-serif` } : {}),
    ...(style.fontWeight !== undefined ? { fontWeight: style.fontWeight } : {}),
    ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
    ...(style.fontSize !== undefined ? { fontSize: style.fontSize } : {}),
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
    ...(style.height !== undefined ? { lineHeight: style.height } : {}),
    ...(chosen !== undefined ? { color: cssColor(chosen) } : {}),
  };
}

/** The theme's style of `slot` (over the type scale's default), optionally in another colour. */
export function themeTextCss(theme: ThemeData, slot: TextThemeSlot, color?: Color): CSSProperties {
  const style: TextStyle = { ...DEFAULT_SLOTS[slot], ...theme.textTheme[slot], inherit: true };
  return textStyleCss(style, color);
}
