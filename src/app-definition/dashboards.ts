/*
 * Builds the three dashboards and the About activity on their first read, and fixes which cells
 * each dashboard shows. A cell holds no tile, only the route of the tile's owner and the tile's
 * key, to be looked up in the route table's tile maps. The strings made here must therefore equal
 * the keys of those maps, or a cell finds nothing. One fill step adds what the dashboards have in
 * common, while the themes are separate lazy values that can be read without building a dashboard.
 */
import { AboutActivity, DashboardActivity, type NavigationStyle } from '@/app/activity/activity-definition';
import { edgeInsetsAll, type DashboardHeaderBar, type DashboardItem } from '@/app/dashboard/dashboard-types';
import { buildSettings } from '@/settings';
import { lazy } from '@/toolkit/lazy';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { routeOf } from './catalog';
import { ABOUT_ICON, DASHBOARD_ICON, HOUSE_ICON, NO_ACTIONS } from './common';
import { audioPlayerRows } from './data/audio-player-rows';
import {
  HIDDEN_PLAYER_TITLE,
  MAIN_PLAYER_INDEX,
  bonusSoundboardsRow,
  bonusWallpapersRow,
  rootDashboardRow,
  type BonusDashboardRow,
} from './data/dashboard-rows';
import { galleryRows } from './data/gallery-rows';
import { largeTitleActivityTheme, rootDashboardTheme } from './themes';

/**
 * These strings serve as routes and also as tile keys, so changing a dashboard's id changes both.
 */
export const ROOT_ROUTE = routeOf(rootDashboardRow.id);
export const BONUS_SOUNDBOARDS_ROUTE = routeOf(bonusSoundboardsRow.id);
export const BONUS_WALLPAPERS_ROUTE = routeOf(bonusWallpapersRow.id);

/** The values that differ per dashboard; the fill step sets the rest alike on all three. */
interface DashboardValues {
  route: string;
  title: string;
  subtitle: string | null;
  theme: ThemeData;
  tags: string[];
  navigationStyle: NavigationStyle;
  showTitle: boolean;
  showAppBar: boolean;
  floatingHeader: boolean;
  headerBar: DashboardHeaderBar | null;
  showBanner: boolean;
  bannerAdKinds: string[];
  interstitialAdKinds: string[];
  /**
   * Never null on a dashboard, since each one has at least one native card among its cells.
   */
  nativeAdSettings: { networks: string[] };
  /**
   * The order of the array is the order of the cells, native cards included.
   */
  items: DashboardItem[];
  /**
   * A tile that spans this many cells fills a whole row: 5 on the root dashboard, 3 on the bonus
   * ones.
   */
  columns: number;
}

/**
 * The spread comes first, so a fixed value below would win over one of the same name in the
 * argument; DashboardValues declares none of those names.
 */
const fillDashboard = (values: DashboardValues): DashboardActivity =>
  new DashboardActivity({
    ...values,
    icon: DASHBOARD_ICON,
    searchType: 'none',
    description: null,
    appBarActions: NO_ACTIONS,
    backgroundImage: null,
    showInterstitial: true,
    dashboardFlag1: false,
    headerHeight: 56,
    dashboardFlag2: false,
    dashboardFlag3: false,
  });

/** A bonus dashboard's cells: one per child activity (keyed by the dashboard's route), native cards between. */
function bonusCells(row: BonusDashboardRow, childIds: readonly string[]): DashboardItem[] {
  const route = routeOf(row.id);
  // A child's button lies in the child's own tile map, under the route of the dashboard that shows
  // it. A native card is the other way round: the dashboard owns it, and the card id is the key.
  const cells = childIds.map((id) => ({ ownerRoute: routeOf(id), tileKey: route }));
  // Each position counts the cards already put in, so the cards must come in ascending order. With
  // cards at 6 and 21, cells 0 to 5 are children, 6 is a card, 7 to 20 are children and 21 is the
  // next card. Inserting 21 first would push that card to 22 once 6 went in.
  for (const [cell, cardId] of row.nativeCards) cells.splice(cell, 0, { ownerRoute: route, tileKey: cardId });
  return cells;
}

/** The audio players with a cell on Bonus Soundboards: all but the main one and Moose Sounds. */
export const soundboardChildIds = audioPlayerRows
  .filter((row, i) => i !== MAIN_PLAYER_INDEX && row[1] !== HIDDEN_PLAYER_TITLE)
  .map(([id]) => id);

export const rootDashboardThemeValue = lazy(rootDashboardTheme);
/**
 * Both bonus dashboards use the same theme function but wrap it separately, so each keeps a theme
 * object of its own.
 */
export const bonusSoundboardsThemeValue = lazy(largeTitleActivityTheme);
export const bonusWallpapersThemeValue = lazy(largeTitleActivityTheme);

export const rootDashboard = lazy(() => {
  const theme = rootDashboardThemeValue();
  const headerBar: DashboardHeaderBar = {
    direction: 'horizontal',
    alignment: 'center',
    buttons: [
      {
        icon: HOUSE_ICON,
        color: 0xff0161ec,
        iconSize: 32,
        padding: edgeInsetsAll(5),
        constraints: { minWidth: 56, minHeight: 56, maxWidth: Infinity, maxHeight: Infinity },
        query: '',
      },
    ],
  };
  // The two bonus buttons are keyed by their button ids in the maps of the dashboards they open.
  // Only the main player's button is keyed by the root route.
  const items: DashboardItem[] = [
    { ownerRoute: routeOf(audioPlayerRows[MAIN_PLAYER_INDEX][0]), tileKey: ROOT_ROUTE },
    { ownerRoute: BONUS_SOUNDBOARDS_ROUTE, tileKey: bonusSoundboardsRow.buttonId },
    { ownerRoute: BONUS_WALLPAPERS_ROUTE, tileKey: bonusWallpapersRow.buttonId },
    { ownerRoute: ROOT_ROUTE, tileKey: rootDashboardRow.nativeCardId },
  ];
  return fillDashboard({
    route: ROOT_ROUTE,
    title: rootDashboardRow.title,
    subtitle: null,
    theme,
    headerBar,
    items,
    bannerAdKinds: ['facebookBanner', 'adMobBanner'],
    interstitialAdKinds: ['adMobInterstitial'],
    nativeAdSettings: { networks: ['adMobNative', 'facebookNative'] },
    tags: [],
    navigationStyle: 'none',
    showTitle: false,
    showAppBar: false,
    floatingHeader: false,
    showBanner: false,
    columns: 5,
  });
});

function bonusDashboard(
  row: BonusDashboardRow,
  theme: ThemeData,
  childIds: readonly string[],
  bannerAdKinds: string[],
  interstitialAdKinds: string[],
): DashboardActivity {
  // A fresh array is built here, so inserting the cards leaves the list of child ids untouched.
  const items = bonusCells(row, childIds);
  return fillDashboard({
    route: routeOf(row.id),
    title: row.title,
    subtitle: 'Click to Browse',
    theme,
    headerBar: null,
    items,
    bannerAdKinds,
    interstitialAdKinds,
    nativeAdSettings: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
    tags: [],
    navigationStyle: 'backButton',
    showTitle: true,
    showAppBar: true,
    floatingHeader: true,
    showBanner: true,
    columns: 3,
  });
}

/**
 * 108 players less the main one and Moose Sounds give 106 buttons, and 8 native cards make 114
 * cells.
 */
export const bonusSoundboards = lazy(() =>
  bonusDashboard(
    bonusSoundboardsRow,
    bonusSoundboardsThemeValue(),
    soundboardChildIds,
    ['adMobBanner'],
    ['adMobInterstitial'],
  ),
);

/**
 * All 71 galleries appear in row order, and 5 native cards bring the cells to 76.
 */
export const bonusWallpapers = lazy(() =>
  bonusDashboard(
    bonusWallpapersRow,
    bonusWallpapersThemeValue(),
    galleryRows.map(([id]) => id),
    ['adMobBanner', 'facebookBanner'],
    ['adMobInterstitial', 'facebookInterstitial'],
  ),
);

/** The About screen: built, but no control of this app opens it. */
export const about = lazy(
  () =>
    new AboutActivity({
      route: '/about',
      icon: ABOUT_ICON,
      title: 'About',
      searchType: 'none',
      subtitle: null,
      description: null,
      tags: [],
      navigationStyle: 'null',
      showTitle: true,
      appBarActions: NO_ACTIONS,
      theme: null,
      backgroundImage: null,
      showBanner: false,
      showInterstitial: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      nativeAdSettings: null,
      showAppBar: true,
      author: buildSettings.aboutAuthor,
      hubUrl: buildSettings.aboutHubUrl,
    }),
);
