/*
 * Checks how the drawer's theme is merged from the drawer's own colours and text styles and the
 * theme of the page around it. The surrounding text is white and the drawer's on-background black,
 * so the colour of a merged style tells whether it was recoloured, and the font sizes tell which
 * side it came from.
 */
import { fixtureConfig } from '@/test/render-pages';
import { fixtureTheme } from '@/test/fixture-definition';
import type { TextStyle } from '@/toolkit/theme/theme-data';
import type { AppDrawer } from './app-drawer';
import { buildDrawerTheme, DRAWER_TEXT_ROLES } from './drawer-theme';

/**
 * Styles from here differ only in size and colour, so a failed comparison points at one of those
 * two.
 */
const roboto = (fontSize: number, color: number): TextStyle => ({
  inherit: true,
  fontFamily: 'Roboto',
  fontWeight: 300,
  fontSize,
  color,
});

/**
 * Takes the text theme as its argument, so each test decides which roles the drawer sets and which
 * it leaves to the surrounding theme.
 */
const drawer = (textTheme: AppDrawer['textTheme']): AppDrawer => ({
  ...fixtureConfig().appDrawer,
  colorScheme: {
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: 0xffffffff,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
  },
  textTheme,
  iconTheme: { size: 34, color: 0xff000000, opacity: 1 },
});

/**
 * Sets every drawer role at size 14, and the two primary roles at 24 and 16.
 */
const surrounding = {
  ...fixtureTheme,
  textTheme: Object.fromEntries(DRAWER_TEXT_ROLES.map((role) => [role, roboto(14, 0xffffffff)])),
  primaryTextTheme: { headlineSmall: roboto(24, 0xffffffff), titleMedium: roboto(16, 0xffffffff) },
};

describe('drawer theme', () => {
  it("shows a role the drawer leaves unset in the surrounding style, recoloured to the drawer's on-background", () => {
    const theme = buildDrawerTheme(surrounding, drawer({ titleLarge: roboto(20, 0xff000000) }));
    // The drawer sets this role itself, so it keeps size 20; bodyMedium is unset and arrives at
    // the surrounding 14, turned from white to black.
    expect(theme.textTheme.titleLarge).toEqual(roboto(20, 0xff000000));
    expect(theme.textTheme.bodyMedium).toEqual(roboto(14, 0xff000000));
    for (const role of DRAWER_TEXT_ROLES) expect(theme.textTheme[role]?.color).toBe(0xff000000);
    // Roles outside DRAWER_TEXT_ROLES stay unset.
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
  });

  it('holds only headline small and title medium as primary text, falling back to the on-primary colour', () => {
    // Only titleMedium is set, so it stays black, while headlineSmall comes from the surrounding
    // primary text at size 24.
    const theme = buildDrawerTheme(surrounding, drawer({ titleMedium: roboto(16, 0xff000000) }));
    // A light scheme's on-primary-surface colour is its on-primary.
    expect(theme.primaryTextTheme).toEqual({
      headlineSmall: roboto(24, 0xffffffff),
      titleMedium: roboto(16, 0xff000000),
    });
  });

  it("takes the drawer's colours, icon theme and a faint divider", () => {
    const theme = buildDrawerTheme(surrounding, drawer({}));
    expect(theme.primaryColor).toBe(0xff206150);
    expect(theme.canvasColor).toBe(0xfff1f7f5);
    expect(theme.iconTheme).toEqual({ size: 34, color: 0xff000000, opacity: 1 });
    // The divider is black at alpha 0x3d, 61 of 255 or about 24 per cent.
    expect(theme.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });
});
