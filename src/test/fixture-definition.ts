/*
 * Builds a complete in-memory app definition for tests: themes, activities, the tiles that
 * dashboards show, the route table and the start-up callbacks that hand them out. Activities are
 * made first, then the tiles that point at them, then the routes that carry both. A dashboard
 * holds no tiles itself: its items name an owner route and a tile key, and that pair has to match
 * an entry in the owner's tile map in the route table. The theme objects are shared by all
 * definitions, while activities and routes are made anew by each call.
 */
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  PhotoGalleryActivity,
  type ActivityDefinition,
  type AppBarAction,
  type ActivityInit,
} from '@/app/activity/activity-definition';
import {
  AboutRoute,
  AudioPlayerRoute,
  DashboardRoute,
  PhotoGalleryRoute,
  type ActivityRoute,
} from '@/app/activity/activity-route';
import { ContentSource } from '@/app/activity/content-source';
import {
  DashboardButton,
  NativeAdSlot,
  edgeInsetsAll,
  type DashboardItem,
  type DashboardTile,
} from '@/app/dashboard/dashboard-types';
import type { AppDefinitionRoots } from '@/app/startup/startup-hooks';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '@/services/ads/ad-units';
import type { ColorScheme } from '@/toolkit/theme/color-scheme';
import type { TextStyle, TextTheme, ThemeData } from '@/toolkit/theme/theme-data';

/**
 * Carries a folder name and adds no reading of its own, so each activity can have a distinct
 * source.
 */
class FixtureSource extends ContentSource {
  constructor(readonly folder: string) {
    super();
  }
}

export const fixtureScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xffffffff,
  onPrimary: 0xff000000,
  secondary: 0xffffffff,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff000000,
  onBackground: 0xffffffff,
  surface: 0xff45443e,
  onSurface: 0xffffffff,
};

/**
 * Base that other styles spread first and then override; a field added here reaches the text
 * themes and the app bar title, but not the Lato button texts.
 */
const white: TextStyle = { inherit: true, fontFamily: 'Roboto', fontWeight: 300, color: 0xffffffff };

/** The thirteen filled roles of the app's text themes, by size; headline large and label medium stay unset. */
const ROLE_SIZES = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

/**
 * The size and colour come after the spread, so they replace the colour of the base style while
 * its family and weight stay. With black, bodySmall becomes Roboto 300 at size 12 in 0xff000000.
 */
const textThemeIn = (color: number): TextTheme =>
  Object.fromEntries(
    Object.entries(ROLE_SIZES).map(([role, fontSize]) => [role, { ...white, fontSize, color }]),
  );

/**
 * The surface and error colours are repeated here as literals, not read from the scheme, so a
 * change to one must be made in both places. The card theme's colour differs from `cardColor` on
 * purpose of neither being derived from the other.
 */
export const fixtureTheme: ThemeData = {
  colorScheme: fixtureScheme,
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
  typography: { black: {}, white: {}, englishLike: {}, dense: {}, tall: {} },
  textTheme: textThemeIn(0xffffffff),
  primaryTextTheme: textThemeIn(0xffffffff),
  iconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
  primaryIconTheme: { size: 20, color: 0xffffffff, opacity: 1 },
  cardTheme: { color: 0xffb5daea },
  appBarTheme: {
    backgroundColor: 0xff000000,
    iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
    actionsIconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
    titleTextStyle: { ...white, fontFamily: 'Lato', fontWeight: 700, fontSize: 20 },
  },
};

/**
 * Callers spread this first and list their own fields after it, so a later field wins. The theme
 * is passed by reference: activities that keep it share one object.
 */
const common = (route: string, title: string): ActivityInit => ({
  route,
  title,
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
  navigationStyle: 'backButton',
  showTitle: true,
  showBanner: false,
  showInterstitial: true,
  interstitialAdKinds: ['adMobInterstitial'],
  showAppBar: true,
  theme: fixtureTheme,
});

/**
 * Besides being addresses, the two dashboard routes serve as tile keys: a button's key in its
 * target's tile map is the route of the dashboard that shows it.
 */
export const ROUTES = {
  root: '/dashboard_1691712000_00000000aa',
  bonus: '/dashboard_1691712001_00000000bb',
  gallery: '/photogalleryfirebase_1691712002_00000000cc',
  audio: '/audioplayerfirebase_1691712003_00000000dd',
  drawerGallery: '/photogalleryfirebase_1691712004_00000000ff',
  about: '/about',
} as const;

export const FIXTURE_HUB_URL = 'https://builder.example.invalid/hub/0123456789abcdef0123456789abcdef/';

/**
 * Joins the root dashboard's item to the large button in the bonus route's tile map; both sides
 * must use this same key.
 */
const BONUS_BUTTON_KEY = 'dashboardbutton_1691712001_00000000ee';
/** Bonus Soundboards, like the app's: 114 cells, 106 buttons and 8 native ad cells at these positions. */
export const BONUS_NATIVE_CELLS = [6, 21, 36, 51, 66, 80, 95, 110] as const;
/**
 * Has to equal the native cells plus the bonus buttons: 8 + (audio + gallery + 104 boards) = 114.
 * With too few buttons the filling loop throws; with too many, the last ones get no cell.
 */
export const BONUS_CELL_COUNT = 114;

const noSide = { color: 0xff000000, width: 0, style: 'none', strokeAlign: 'inside' } as const;
const square = { borderRadius: 0, side: noSide };
const lato = (color: number, fontSize: number): TextStyle => ({
  inherit: true,
  fontFamily: 'Lato',
  fontWeight: 700,
  fontStyle: 'normal',
  color,
  fontSize,
});

/** A button in the common look (3 by 1), or the root dashboard's larger one (5 by 2). */
function button(target: ActivityDefinition, large = false): DashboardButton {
  return new DashboardButton({
    target,
    cellsAcross: large ? 5 : 3,
    cellsAlong: large ? 2 : 1,
    margin: edgeInsetsAll(0),
    shape: square,
    upperText: target.title,
    lowerText: target.title,
    upperTextStyle: lato(0x00ffffff, large ? 10 : 20),
    lowerTextStyle: lato(0xffffffff, large ? 24 : 19),
    textBackgroundColor: 0x00000000,
    iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
  });
}

/**
 * Takes the built dashboard, so the dashboard must exist before its slots. Callers pass its column
 * count, 3 or 5, which makes the slot as wide as the grid and equally long.
 */
const nativeSlot = (dashboard: DashboardActivity, cells: number) =>
  new NativeAdSlot({
    dashboard,
    gridTile: { cellsAcross: cells, cellsAlong: cells },
    shape: square,
    margin: edgeInsetsAll(0),
  });

/**
 * The number appears twice, in decimal and in padded hex: kind "nativeadcard" with 100 gives
 * "nativeadcard_1691713100_0000000064". The kind keeps that key apart from the route of board 100.
 */
const tileId = (kind: string, n: number) => `${kind}_${1691713000 + n}_${n.toString(16).padStart(10, '0')}`;

/**
 * A small definition: a root dashboard (two buttons and a native ad cell), a bonus dashboard of the app's
 * size, one gallery and 105 audio players.
 */
export function fixtureDefinition({
  drawerGalleryActions = [],
}: {
  /** The app-bar actions of the gallery that shows the drawer (the app's own activities have none). */
  drawerGalleryActions?: readonly AppBarAction[];
} = {}): AppDefinitionRoots {
  const gallery = new PhotoGalleryActivity({
    ...common(ROUTES.gallery, 'Waterfall Wallpapers'),
    contentSource: new FixtureSource('waterfall'),
  });
  const audio = new AudioPlayerActivity({
    ...common(ROUTES.audio, 'Wolf Sounds'),
    contentSource: new FixtureSource('wolf'),
  });
  // Reached only by deep link: a gallery that shows the drawer, and About.
  const drawerGallery = new PhotoGalleryActivity({
    ...common(ROUTES.drawerGallery, 'Nature Wallpapers'),
    navigationStyle: 'drawer',
    contentSource: new FixtureSource('nature'),
    appBarActions: drawerGalleryActions,
  });
  const about = new AboutActivity({
    ...common(ROUTES.about, 'About'),
    navigationStyle: 'null',
    theme: null,
    showInterstitial: false,
    interstitialAdKinds: [],
    author: 'Kelvadon Studio',
    hubUrl: FIXTURE_HUB_URL,
  });
  // Enough sound boards to fill Bonus Soundboards to the app's size.
  const boards = Array.from({ length: 104 }, (_, i) => {
    // Numbering from 1 gives "Sound Board 1" to "Sound Board 104", with the same number in the
    // route and the folder.
    const n = i + 1;
    return new AudioPlayerActivity({
      ...common(`/${tileId('audioplayerfirebase', n)}`, `Sound Board ${n}`),
      contentSource: new FixtureSource(`board${n}`),
    });
  });
  const bonusButtons = [audio, gallery, ...boards];
  const items: DashboardItem[] = [];
  // Buttons and ads advance separate counters, so an ad cell uses up no button. Cells 0 to 5 take
  // buttons 0 to 5, cell 6 takes ad 0, and cell 7 takes button 6, which is Sound Board 5. The cast
  // is needed because `includes` on the literal tuple accepts only its eight values.
  for (let cell = 0, b = 0, ad = 0; cell < BONUS_CELL_COUNT; cell++) {
    items.push(
      (BONUS_NATIVE_CELLS as readonly number[]).includes(cell)
        ? { ownerRoute: ROUTES.bonus, tileKey: tileId('nativeadcard', ad++) }
        : { ownerRoute: bonusButtons[b++]!.route, tileKey: ROUTES.bonus },
    );
  }
  const bonus = new DashboardActivity({
    ...common(ROUTES.bonus, 'Bonus Soundboards'),
    showBanner: true,
    bannerAdKinds: ['adMobBanner'],
    nativeAdSettings: { networks: ['adMobNative'] },
    floatingHeader: true,
    columns: 3,
    items,
  });
  const root = new DashboardActivity({
    ...common(ROUTES.root, 'Dashboard'),
    navigationStyle: 'none',
    showTitle: false,
    showAppBar: false,
    nativeAdSettings: { networks: ['adMobNative'] },
    columns: 5,
    items: [
      { ownerRoute: ROUTES.audio, tileKey: ROUTES.root },
      { ownerRoute: ROUTES.bonus, tileKey: BONUS_BUTTON_KEY },
      { ownerRoute: ROUTES.root, tileKey: tileId('nativeadcard', 100) },
    ],
  });
  // Must produce the same keys as the filling loop: ads are numbered 0 to 7 in order of position,
  // not by cell number.
  const bonusTiles = new Map<string, DashboardTile>(
    BONUS_NATIVE_CELLS.map((_, ad) => [tileId('nativeadcard', ad), nativeSlot(bonus, 3)]),
  );
  bonusTiles.set(BONUS_BUTTON_KEY, button(bonus, true));
  // Audio has two tiles, a large one for the root and a common one for the bonus dashboard. The
  // drawer gallery and About have none, so no dashboard item can name them.
  const routeTable: ActivityRoute[] = [
    new AudioPlayerRoute(
      audio,
      new Map([
        [ROUTES.root, button(audio, true)],
        [ROUTES.bonus, button(audio)],
      ]),
    ),
    ...boards.map((board) => new AudioPlayerRoute(board, new Map([[ROUTES.bonus, button(board)]]))),
    new DashboardRoute(root, new Map([[tileId('nativeadcard', 100), nativeSlot(root, 5)]])),
    new DashboardRoute(bonus, bonusTiles),
    new PhotoGalleryRoute(gallery, new Map([[ROUTES.bonus, button(gallery)]])),
    new PhotoGalleryRoute(drawerGallery),
    new AboutRoute(about),
  ];
  // The route table and theme callbacks return the same object each time, while the ad unit and
  // drawer callbacks build new ones per call.
  return {
    routeTable: () => routeTable,
    appTheme: () => fixtureTheme,
    bannerAdUnits: () => [new AdMobBannerUnit('ca-app-pub-3940256099942544/6300978111')],
    interstitialAdUnits: () => [new AdMobInterstitialUnit('ca-app-pub-3940256099942544/1033173712')],
    // Lists 109 of the 110 routes, leaving out About, and takes its own light colours and black
    // text instead of the app theme.
    appDrawer: () => ({
      tiles: routeTable
        .filter((e) => !(e.activity instanceof AboutActivity))
        .map((e) => ({ activity: e.activity, flag1: false, flag2: false })),
      headerTitle: 'Orvalis Sounds',
      headerSubtitle: '',
      colorScheme: {
        brightness: 'light',
        primary: 0xff206150,
        onPrimary: 0xffffffff,
        primaryContainer: 0xff15473a,
        secondary: 0xff265795,
        onSecondary: 0xff000000,
        secondaryContainer: 0xff1e4478,
        error: 0xffb00020,
        onError: 0xffffffff,
        background: 0xfff1f7f5,
        onBackground: 0xff000000,
        surface: 0xffb5daea,
        onSurface: 0xff000000,
      },
      textTheme: textThemeIn(0xff000000),
      iconTheme: { size: 34, color: 0xff000000, opacity: 1 },
      scrollController: { offset: 0 },
    }),
    nativeAdUnits: () => [new AdMobNativeUnit('ca-app-pub-3940256099942544/2247696110')],
    // Telemetry is off, and the host lies under the reserved `.invalid` domain, which does not
    // resolve.
    telemetryEndpoint: () => ({
      baseUrl: 'https://stats.example.invalid',
      appUuid: '00000000-0000-4000-8000-000000000000',
      signingKey: '00000000',
      enabled: false,
    }),
    rootRoute: ROUTES.root,
  };
}
