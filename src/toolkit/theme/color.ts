/** A 32-bit ARGB colour, as the definition writes them (0xFF206150). */
export type Color = number;

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;

/** The CSS form, keeping the alpha. */
export function cssColor(c: Color): string {
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = alphaOf(c) / 255;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(4))})`;
}

/** The colour with its alpha replaced by round(255 × opacity). */
export function withOpacity(c: Color, opacity: number): Color {
  return ((Math.round(255 * opacity) << 24) | (c & 0xffffff)) >>> 0;
}

/** `foreground` laid over `background` (source-over); the result is opaque when `background` is. */
export function alphaBlend(foreground: Color, background: Color): Color {
  const fa = alphaOf(foreground) / 255;
  const ba = alphaOf(background) / 255;
  const a = fa + ba * (1 - fa);
  if (a === 0) return 0;
  const channel = (shift: number) => {
    const f = (foreground >>> shift) & 0xff;
    const b = (background >>> shift) & 0xff;
    return Math.round((f * fa + b * ba * (1 - fa)) / a);
  };
  return ((Math.round(a * 255) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The relative luminance of the colour's RGB (its alpha is not counted), 0 for black to 1 for white. */
export function luminanceOf(c: Color): number {
  const linear = (shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
