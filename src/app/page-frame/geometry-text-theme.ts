import type { TextTheme, ThemeData } from '@/toolkit/theme/theme-data';

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

const DENSE = new Set(['zh', 'ja', 'ko']);
const TALL = new Set(['ar', 'fa', 'ps', 'ur', 'hi', 'bn', 'ne', 'mr', 'th', 'lo', 'km', 'my', 'ta', 'te']);

/** The script category of a language, which picks the typography's geometry. */
export const scriptCategory = (languageCode: string): ScriptCategory =>
  DENSE.has(languageCode) ? 'dense' : TALL.has(languageCode) ? 'tall' : 'englishLike';

/** The geometry text theme of the locale's script, its large title replaced by the app-bar title style. */
export function headerTextTheme(theme: ThemeData, languageCode: string): TextTheme {
  const geometry = theme.typography[scriptCategory(languageCode)];
  const title = theme.appBarTheme.titleTextStyle;
  return title ? { ...geometry, titleLarge: title } : geometry;
}
