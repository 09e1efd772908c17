/*
 * Checks the base theme, the per-activity themes built on it and the number of font requests they
 * cost. The first groups read the shared `appDefinition` and rely on its lazily built values being
 * the same objects on every call. The last group instead reloads the modules before each test,
 * because a theme that is already built would request no fonts and the counts would be wrong.
 */
import { onPrimarySurfaceColor, primarySurfaceColor } from '@/app/helpers/color-scheme-helpers';
import { appDefinition } from '@/app-definition';
import { TEXT_THEME_SLOTS, type TextTheme, type ThemeData } from '@/toolkit/theme/theme-data';
import { appTheme, darkColorScheme } from './themes';

/**
 * The two slots that `TEXT_THEME_SIZES` leaves out are dropped here too, which leaves thirteen.
 */
const FILLED = TEXT_THEME_SLOTS.filter((s) => s !== 'headlineLarge' && s !== 'labelMedium');
const activityThemes = () =>
  appDefinition()
    .routeTable()
    .map((e) => [e.activity.title, e.activity.theme] as const)
    .filter((pair): pair is readonly [string, ThemeData] => pair[1] !== null);

/**
 * The sorted key comparison fails on an extra slot as well as a missing one. `toMatchObject` then
 * ignores properties not listed, so sizes are checked separately.
 */
const expectWhiteThirteen = (theme: TextTheme) => {
  expect(Object.keys(theme).sort()).toEqual([...FILLED].sort());
  for (const slot of FILLED)
    expect(theme[slot]).toMatchObject({
      color: 0xffffffff,
      fontFamily: 'Roboto',
      fontWeight: 300,
      inherit: true,
    });
};

describe('the base theme', () => {
  it('derives its colours from the dark scheme', () => {
    // `primaryColor` is expected to be the scheme's surface, 0xff45443e, not its white `primary`,
    // since the scheme is dark.
    expect(appTheme()).toMatchObject({
      colorScheme: darkColorScheme(),
      brightness: 'dark',
      primaryColor: 0xff45443e,
      canvasColor: 0xff000000,
      scaffoldBackgroundColor: 0xff000000,
      bottomAppBarColor: 0xff45443e,
      cardColor: 0xff45443e,
      dividerColor: 0x1fffffff,
      backgroundColor: 0xff000000,
      dialogBackgroundColor: 0xff000000,
      indicatorColor: 0xffffffff,
      errorColor: 0xffcf6679,
      applyElevationOverlayColor: true,
      iconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
      primaryIconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
      cardTheme: {
        color: 0xffb5daea,
        shape: {
          borderRadius: 5,
          side: { color: 0xff15473a, width: 1, style: 'solid', strokeAlign: 'inside' },
        },
      },
    });
  });

  it('fills thirteen white Roboto 300 slots of both text themes at the type-scale sizes', () => {
    const { textTheme, primaryTextTheme } = appTheme();
    expectWhiteThirteen(textTheme);
    expectWhiteThirteen(primaryTextTheme);
    expect(textTheme.headlineSmall?.fontSize).toBe(24);
    expect(textTheme.titleMedium?.fontSize).toBe(16);
    expect(FILLED.map((s) => textTheme[s]!.fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
  });

  it('has an app-bar title of size 0 in Lato 700 over black', () => {
    expect(appTheme().appBarTheme).toMatchObject({
      backgroundColor: 0xff000000,
      iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
      actionsIconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, color: 0xffffffff, fontSize: 0 },
      systemOverlayStyle: { statusBarIconBrightness: 'light', systemNavigationBarColor: 0xff000000 },
    });
  });

  it('is built once', () => {
    expect(appTheme()).toBe(appDefinition().appTheme());
    expect(darkColorScheme()).toBe(appTheme().colorScheme);
  });
});

describe('activity themes', () => {
  it('are 182 separate values: one per activity, About has none', () => {
    const themes = activityThemes();
    expect(themes).toHaveLength(182);
    // A `Set` compares objects by identity, so two activities sharing one theme object would bring
    // the size below 182 even with equal contents.
    expect(new Set(themes.map(([, t]) => t)).size).toBe(182);
    expect(themes.some(([, t]) => t === appTheme())).toBe(false);
  });

  it('differ from the base theme only in the app bar', () => {
    // Taking `appBarTheme` out of both sides lets `toEqual` compare everything else by value; the
    // `toBe` checks below also require typography and card theme to be the base theme's own
    // objects.
    const { appBarTheme: _base, ...rest } = appTheme();
    for (const [, theme] of activityThemes()) {
      const { appBarTheme: _own, ...mine } = theme;
      expect(mine).toEqual(rest);
      expect(theme.typography).toBe(appTheme().typography);
      expect(theme.cardTheme).toBe(appTheme().cardTheme);
      expectWhiteThirteen(theme.primaryTextTheme);
    }
  });

  it('give the root dashboard a 0xFF206150 bar, the bonus dashboards and the main player a title of 24', () => {
    const bars = Object.fromEntries(
      activityThemes().map(([title, t]) => [
        title,
        [t.appBarTheme.backgroundColor, t.appBarTheme.titleTextStyle?.fontSize],
      ]),
    );
    // Titles not listed here must have a black bar and size 20. The title is part of the compared
    // pair, so a failure names the activity.
    const special: Record<string, unknown> = {
      Dashboard: [0xff206150, 20],
      'Bonus Soundboards': [0xff000000, 24],
      'Bonus Wallpapers': [0xff000000, 24],
      'Orvalis Sounds': [0xff000000, 24],
    };
    for (const [title, bar] of Object.entries(bars))
      expect([title, bar]).toEqual([title, special[title] ?? [0xff000000, 20]]);
  });
});

describe('primarySurfaceColor', () => {
  it.each([
    ['dark', 0xff45443e, 0xffffffff],
    ['light', 0xff206150, 0xffeeeeee],
  ] as const)('of a %s scheme', (brightness, primary, onPrimary) => {
    // Only brightness and the primary pair change; surface stays 0xff45443e and `onSurface` white.
    // The dark case must therefore return the surface pair and the light case the overridden
    // primary pair.
    const scheme = { ...darkColorScheme(), brightness, primary: 0xff206150, onPrimary: 0xffeeeeee };
    expect([primarySurfaceColor(scheme), onPrimarySurfaceColor(scheme)]).toEqual([primary, onPrimary]);
  });
});

describe('font requests', () => {
  // Clears the module cache so each dynamic import below starts with nothing built. The spy has to
  // be in place before a theme or the definition is built, or early requests go uncounted.
  beforeEach(() => vi.resetModules());

  it('asks the font service 27 times for the base theme: 26 Roboto styles and one Lato title', async () => {
    const { fontService } = await import('@/toolkit/fonts/font-service');
    const style = vi.spyOn(fontService, 'style');
    const themes = await import('./themes');
    themes.appTheme();
    // Two text themes of 13 Roboto styles make 26, plus one Lato app-bar title. The second
    // `appTheme` call must leave the count at 27, as the theme is kept.
    expect(style).toHaveBeenCalledTimes(27);
    expect(style.mock.calls.filter(([family]) => family === 'Lato')).toHaveLength(1);
    themes.appTheme();
    expect(style).toHaveBeenCalledTimes(27);
  });

  it('fails to build a theme whose family the font service does not know', async () => {
    const { FontService, fontService } = await import('@/toolkit/fonts/font-service');
    // A separate instance does the lookup, so the mocked `style` never calls itself. Both Roboto
    // text themes succeed, and the Lato title is the request that throws.
    const robotoOnly = new FontService(new Set(['Roboto']));
    vi.spyOn(fontService, 'style').mockImplementation((family, base) => robotoOnly.style(family, base));
    const themes = await import('./themes');
    expect(() => themes.appTheme()).toThrow("No font family by name 'Lato' was found.");
  });

  it('makes the whole definition with 584 requests: base theme, 182 titles, 362 button styles, 13 drawer styles', async () => {
    const { fontService } = await import('@/toolkit/fonts/font-service');
    const style = vi.spyOn(fontService, 'style');
    const { appDefinition: fresh } = await import('@/app-definition');
    const roots = fresh();
    roots.routeTable();
    // Taken before the other two roots are called. The activity themes already pulled in the base
    // theme, so `appTheme` adds nothing and the drawer accounts for the last 13.
    const afterTable = style.mock.calls.length;
    roots.appTheme();
    roots.appDrawer();
    // 362 is two styles for each of 181 buttons: of the 183 entries, the root dashboard and About
    // have none. The sum is 571, and the drawer brings it to 584.
    expect(afterTable).toBe(27 + 182 + 362);
    expect(style).toHaveBeenCalledTimes(27 + 182 + 362 + 13);
  });
});
