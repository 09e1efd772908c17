import { appTheme } from '@/app-definition/themes';
import { fixtureTheme } from '@/test/fixture-definition';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { standardSnackBarColors } from './snack-bar-styles';

const withScheme = (changes: Partial<ColorScheme>): ThemeData => ({
  ...fixtureTheme,
  colorScheme: { ...fixtureTheme.colorScheme, ...changes },
});

describe('standard snack-bar colours', () => {
  it.each<[string, ThemeData, { background: number; text: number; action: number }]>([
    // The app's dark scheme: a white bar, and the white primary would vanish on it.
    ['dark, white primary', appTheme(), { background: 0xffffffff, text: 0xde000000, action: 0xde000000 }],
    [
      'dark, readable primary',
      withScheme({ brightness: 'dark', onSurface: 0xffffffff, primary: 0xff1565c0 }),
      { background: 0xffffffff, text: 0xde000000, action: 0xff1565c0 },
    ],
    // Light: on-surface (black) at 80 % over the white surface, the secondary colour for the action.
    [
      'light, readable secondary',
      withScheme({ brightness: 'light', onSurface: 0xff000000, surface: 0xffffffff, secondary: 0xff80d8ff }),
      { background: 0xff333333, text: 0xffffffff, action: 0xff80d8ff },
    ],
  ])('%s', (_name, theme, colors) => {
    expect(standardSnackBarColors(theme)).toEqual(colors);
  });
});
