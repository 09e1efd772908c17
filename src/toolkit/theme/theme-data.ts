import type { Color } from './color';
import type { Brightness, ColorScheme } from './color-scheme';

export interface TextStyle {
  /** Whether unset properties inherit from the surrounding style. */
  inherit: boolean;
  fontFamily?: string;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontSize?: number;
  color?: Color;
  letterSpacing?: number;
  height?: number;
}

export const TEXT_THEME_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];

/** The fifteen slots of the material type scale; an unset slot is absent. */
export type TextTheme = Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

export interface IconTheme {
  size?: number;
  color?: Color;
  opacity?: number;
}

export interface BorderSide {
  color: Color;
  width: number;
  style: 'solid' | 'none';
  /** Where the line is drawn relative to the shape's edge. */
  strokeAlign: 'inside' | 'center' | 'outside';
}

export interface RoundedRectangleBorder {
  borderRadius: number;
  side: BorderSide;
}

export interface CardTheme {
  color?: Color;
  shape?: RoundedRectangleBorder;
}

export interface SystemOverlayStyle {
  statusBarIconBrightness: Brightness;
  statusBarBrightness: Brightness;
  systemNavigationBarColor: Color;
  systemNavigationBarIconBrightness: Brightness;
}

export interface AppBarTheme {
  backgroundColor?: Color;
  iconTheme?: IconTheme;
  actionsIconTheme?: IconTheme;
  titleTextStyle?: TextStyle;
  systemOverlayStyle?: SystemOverlayStyle;
}

/** The material 2018 typography: text themes for dark and light backgrounds and the script geometries. */
export interface Typography {
  black: TextTheme;
  white: TextTheme;
  englishLike: TextTheme;
  dense: TextTheme;
  tall: TextTheme;
}

/** A theme record; settings the app does not fix keep the toolkit's defaults (absent). */
export interface ThemeData {
  colorScheme: ColorScheme;
  brightness: Brightness;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  bottomAppBarColor: Color;
  cardColor: Color;
  dividerColor: Color;
  backgroundColor: Color;
  dialogBackgroundColor: Color;
  indicatorColor: Color;
  errorColor: Color;
  applyElevationOverlayColor: boolean;
  typography: Typography;
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  cardTheme: CardTheme;
  appBarTheme: AppBarTheme;
}
