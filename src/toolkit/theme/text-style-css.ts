import type { CSSProperties } from 'react';
import { alphaOf, cssColor, type Color } from './color';
import type { IconTheme, RoundedRectangleBorder, TextStyle } from './theme-data';

/** The CSS family list for a font family name: the named face first, then the platform's sans serif. */
export const cssFontFamily = (family: string): string => `"${family}", sans-serif`;

/**
 * The CSS of a text style. Only the properties the style sets are written, so unset ones come from the
 * surrounding text, as an inheriting style does. A size of 0 stays 0: the text takes no visible space.
 */
export function textStyleCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/** The colour an icon is drawn in: the theme's colour with its opacity folded into the alpha. */
export function iconColor(theme: IconTheme | null | undefined): Color | undefined {
  if (theme?.color === undefined) return undefined;
  const opacity = theme.opacity ?? 1;
  if (opacity >= 1) return theme.color;
  const alpha = Math.round(alphaOf(theme.color) * Math.max(0, opacity));
  return ((alpha << 24) | (theme.color & 0xffffff)) >>> 0;
}

/** Icon size and colour as CSS (the MUI icons and the glyph font both size by font size). */
export function iconThemeCss(theme: IconTheme | null | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (theme?.size !== undefined) css.fontSize = `${theme.size}px`;
  const color = iconColor(theme);
  if (color !== undefined) css.color = cssColor(color);
  return css;
}

/** A rounded rectangle with its border line drawn inside the shape. */
export function shapeCss(shape: RoundedRectangleBorder | null | undefined): CSSProperties {
  if (!shape) return {};
  const css: CSSProperties = { borderRadius: `${shape.borderRadius}px`, boxSizing: 'border-box' };
  const { side } = shape;
  if (side.style === 'solid' && side.width > 0) {
    const line = `${side.width}px solid ${cssColor(side.color)}`;
    // With border-box sizing a border lies inside the shape, as an inside stroke does.
    if (side.strokeAlign === 'outside') css.outline = line;
    else css.border = line;
  }
  return css;
}
