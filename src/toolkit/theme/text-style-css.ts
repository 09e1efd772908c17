import type { CSSProperties } from 'react';
import { cssColor, type Color } from './color';
import type { TextStyle } from './theme-data';

/** The CSS of a text style; an unset style adds nothing. Sizes are CSS pixels, `height` a line-height factor. */
export function textStyleCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/** The style with its colour replaced; an unset style stays unset. */
export const withTextColor = (style: TextStyle | undefined, color: Color): TextStyle | undefined =>
  style ? { ...style, color } : undefined;
