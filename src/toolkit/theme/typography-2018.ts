import type { TextStyle, TextTheme, Typography } from './theme-data';

const geometry = (fontSize: number, fontWeight: number, letterSpacing: number): TextStyle => ({
  inherit: false,
  fontSize,
  fontWeight,
  letterSpacing,
});

/** The 2018 material type scale for English-like scripts (the dense and tall scripts use the same sizes). */
const englishLike2018: TextTheme = {
  displayLarge: geometry(96, 300, -1.5),
  displayMedium: geometry(60, 300, -0.5),
  displaySmall: geometry(48, 400, 0),
  headlineLarge: geometry(40, 400, 0.25),
  headlineMedium: geometry(34, 400, 0.25),
  headlineSmall: geometry(24, 400, 0),
  titleLarge: geometry(20, 500, 0.15),
  titleMedium: geometry(16, 400, 0.15),
  titleSmall: geometry(14, 500, 0.1),
  bodyLarge: geometry(16, 400, 0.5),
  bodyMedium: geometry(14, 400, 0.25),
  bodySmall: geometry(12, 400, 0.4),
  labelLarge: geometry(14, 500, 1.25),
  labelMedium: geometry(11, 400, 1.5),
  labelSmall: geometry(10, 400, 1.5),
};

/** Roboto in the material text colours for a light (black text) or dark (white text) background. */
function colored(strong: number, medium: number): TextTheme {
  const style = (color: number): TextStyle => ({ inherit: true, fontFamily: 'Roboto', color });
  return {
    displayLarge: style(medium),
    displayMedium: style(medium),
    displaySmall: style(medium),
    headlineLarge: style(medium),
    headlineMedium: style(medium),
    headlineSmall: style(strong),
    titleLarge: style(strong),
    titleMedium: style(strong),
    titleSmall: style(strong),
    bodyLarge: style(strong),
    bodyMedium: style(strong),
    bodySmall: style(medium),
    labelLarge: style(strong),
    labelMedium: style(strong),
    labelSmall: style(strong),
  };
}

/** The material 2018 typography. */
export const material2018Typography: Typography = {
  black: colored(0xdd000000, 0x8a000000),
  white: colored(0xffffffff, 0xb3ffffff),
  englishLike: englishLike2018,
  dense: englishLike2018,
  tall: englishLike2018,
};

/** The text theme of `colors` with the geometry of `script` under it. */
export function mergeGeometry(colors: TextTheme, script: TextTheme): TextTheme {
  const merged: Partial<Record<keyof TextTheme, TextStyle>> = {};
  for (const key of Object.keys(colors) as (keyof TextTheme)[]) {
    merged[key] = { ...script[key], ...colors[key]! };
  }
  return merged;
}
