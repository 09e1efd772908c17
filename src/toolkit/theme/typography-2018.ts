import type { Color } from './color';
import type { TextStyle, TextTheme, TextThemeSlot, Typography } from './theme-data';
import { lazy } from '../lazy';

/** The 2018 material type scale: size, weight and letter spacing per slot (two slots are not in it). */
const SCALE_2018: readonly (readonly [TextThemeSlot, number, number, number])[] = [
  ['displayLarge', 96, 300, -1.5],
  ['displayMedium', 60, 300, -0.5],
  ['displaySmall', 48, 400, 0],
  ['headlineMedium', 34, 400, 0.25],
  ['headlineSmall', 24, 400, 0],
  ['titleLarge', 20, 500, 0.15],
  ['titleMedium', 16, 400, 0.15],
  ['titleSmall', 14, 500, 0.1],
  ['bodyLarge', 16, 400, 0.5],
  ['bodyMedium', 14, 400, 0.25],
  ['bodySmall', 12, 400, 0.4],
  ['labelLarge', 14, 500, 1.25],
  ['labelSmall', 10, 400, 1.5],
];

const LARGE_SLOTS: ReadonlySet<TextThemeSlot> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
]);

const textTheme = (
  style: (slot: TextThemeSlot, size: number, weight: number, spacing: number) => TextStyle,
) => Object.fromEntries(SCALE_2018.map(([slot, ...rest]) => [slot, style(slot, ...rest)])) as TextTheme;

/** The colours of the Roboto text themes: the large slots in a lower emphasis. */
const colorTheme = (large: Color, other: Color) =>
  textTheme((slot) => ({
    inherit: true,
    fontFamily: 'Roboto',
    color: LARGE_SLOTS.has(slot) ? large : other,
    fontStyle: 'normal',
  }));

/** The geometry of a script category: sizes, weights and letter spacing, no colours or families. */
const geometry = (letterSpacing: boolean) =>
  textTheme((_slot, fontSize, fontWeight, spacing) => ({
    inherit: false,
    fontSize,
    fontWeight,
    letterSpacing: letterSpacing ? spacing : 0,
  }));

/**
 * The 2018 material typography: the Roboto text themes for light (black text) and dark (white text)
 * backgrounds, and the English-like, dense and tall geometries.
 */
export const material2018Typography = lazy((): Typography => ({
  black: colorTheme(0x8a000000, 0xdd000000),
  white: colorTheme(0xb3ffffff, 0xffffffff),
  englishLike: geometry(true),
  dense: geometry(false),
  tall: geometry(false),
}));

/** The text theme of `colors` with the geometry of `script` under it. */
export function mergeGeometry(colors: TextTheme, script: TextTheme): TextTheme {
  const merged: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const key of Object.keys(colors) as TextThemeSlot[]) merged[key] = { ...script[key], ...colors[key]! };
  return merged;
}
