import type { Color } from './color';

export type Brightness = 'light' | 'dark';

/** The material colour roles; roles a scheme leaves unset take the toolkit's defaults. */
export interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  primaryContainer?: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer?: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
}
