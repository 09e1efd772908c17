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
