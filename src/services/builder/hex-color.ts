import type { Color } from '@/toolkit/theme/color';

/** The ARGB digits for a colour text without its hash signs, or the empty text for a length it has no form for. */
function argbDigits(digits: string): string {
  switch (digits.length) {
    case 8: // RRGGBBAA
      return digits.slice(6) + digits.slice(0, 6);
    case 6: // RRGGBB
      return `FF${digits}`;
    case 3: // RGB
      return `FF${[...digits].map((d) => d + d).join('')}`;
    case 4: {
      // RGBA
      const [r, g, b, a] = [...digits];
      return `${a}${a}${r}${r}${g}${g}${b}${b}`;
    }
    default:
      return '';
  }
}

/**
 * A colour text of the cross-promotion settings ("2773FF", "#FFF", "2773FF80", "F008") as an ARGB colour; no
 * text gives no colour. A text that is not 3, 4, 6 or 8 hexadecimal digits fails.
 */
export function parseHexColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  const argb = argbDigits(text.replaceAll('#', ''));
  if (!/^[0-9a-fA-F]+$/.test(argb)) throw new Error(`Invalid colour text "${text}"`);
  return Number.parseInt(argb, 16) >>> 0;
}
