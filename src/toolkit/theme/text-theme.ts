import type { Color } from './color';
import type { TextTheme, TextThemeSlot } from './theme-data';

const DISPLAY_SLOTS: ReadonlySet<TextThemeSlot> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
]);

/** A copy of the text theme with every set style recoloured: display colour for the large slots, body colour else. */
export function recolorTextTheme(
  theme: TextTheme,
  { bodyColor, displayColor }: { bodyColor: Color; displayColor: Color },
): TextTheme {
  const out: Partial<Record<TextThemeSlot, TextTheme[TextThemeSlot]>> = {};
  for (const [slot, style] of Object.entries(theme) as [TextThemeSlot, TextTheme[TextThemeSlot]][]) {
    if (style) out[slot] = { ...style, color: DISPLAY_SLOTS.has(slot) ? displayColor : bodyColor };
  }
  return out;
}
