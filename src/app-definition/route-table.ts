/*
 * Joins row data, activity factories and button looks into one route entry per activity. A button
 * is kept with the activity it opens, not with the dashboard that shows it. Module load only wraps
 * each entry in `lazy`; activities, tiles and their font styles are made when `routeTable` is
 * called and runs the entries in order.
 */
import {
  AboutRoute,
  AudioPlayerRoute,
  DashboardRoute,
  PhotoGalleryRoute,
  type ActivityRoute,
} from '@/app/activity/activity-route';
import type { DashboardActivity } from '@/app/activity/activity-definition';
import type { DashboardTile } from '@/app/dashboard/dashboard-types';
import { lazy } from '@/toolkit/lazy';
import { audioPlayers } from './audio-players';
import { buttonPicturePath } from './catalog';
import { audioPlayerRows } from './data/audio-player-rows';
import {
  MAIN_PLAYER_INDEX,
  bonusSoundboardsRow,
  bonusWallpapersRow,
  rootDashboardRow,
  type BonusDashboardRow,
} from './data/dashboard-rows';
import { galleryRows } from './data/gallery-rows';
import {
  BONUS_SOUNDBOARDS_ROUTE,
  BONUS_WALLPAPERS_ROUTE,
  ROOT_ROUTE,
  about,
  bonusSoundboards,
  bonusWallpapers,
  rootDashboard,
} from './dashboards';
import { galleries } from './galleries';
import {
  COMMON_LOOK,
  LOOK_BY_TITLE,
  ROOT_BUTTON_LOOK,
  SOUNDBOARDS_BUTTON_LOOK,
  dashboardButton,
  nativeAdSlot,
} from './tiles';

/**
 * Rows and `audioPlayers` are matched by index alone, so reordering one list without the other
 * pairs a button's picture with the wrong activity.
 */
const audioPlayerEntries = audioPlayerRows.map(([id, title, , picture], i) =>
  lazy(() => {
    const activity = audioPlayers[i]();
    const main = i === MAIN_PLAYER_INDEX;
    // The main player skips the title lookup and goes on the root dashboard; the others go on
    // Bonus Soundboards.
    const look = main ? ROOT_BUTTON_LOOK : (LOOK_BY_TITLE[title] ?? COMMON_LOOK);
    const button = dashboardButton(activity, look, picture === null ? null : buttonPicturePath(id, picture));
    return new AudioPlayerRoute(activity, new Map([[main ? ROOT_ROUTE : BONUS_SOUNDBOARDS_ROUTE, button]]));
  }),
);

const galleryEntries = galleryRows.map(([id, title, picture], i) =>
  lazy(() => {
    const activity = galleries[i]();
    const button = dashboardButton(
      activity,
      LOOK_BY_TITLE[title] ?? COMMON_LOOK,
      buttonPicturePath(id, picture),
    );
    return new PhotoGalleryRoute(activity, new Map([[BONUS_WALLPAPERS_ROUTE, button]]));
  }),
);

/** A bonus dashboard's entry: its native cards in cell order, then the root dashboard's button opening it. */
function bonusDashboardEntry(activity: DashboardActivity, row: BonusDashboardRow): DashboardRoute {
  // A `Map` iterates in insertion order, so the cards stay ahead of the button; an id used twice
  // would replace the earlier tile.
  const tiles = new Map<string, DashboardTile>();
  for (const [, cardId] of row.nativeCards) tiles.set(cardId, nativeAdSlot(activity));
  // Compares by identity: a copy of `bonusSoundboardsRow` would get the plain root look.
  const look = row === bonusSoundboardsRow ? SOUNDBOARDS_BUTTON_LOOK : ROOT_BUTTON_LOOK;
  tiles.set(
    row.buttonId,
    dashboardButton(activity, look, buttonPicturePath(row.buttonId, row.buttonPicture)),
  );
  return new DashboardRoute(activity, tiles);
}

const dashboardEntries = [
  lazy(() => {
    const activity = rootDashboard();
    return new DashboardRoute(activity, new Map([[rootDashboardRow.nativeCardId, nativeAdSlot(activity)]]));
  }),
  lazy(() => bonusDashboardEntry(bonusSoundboards(), bonusSoundboardsRow)),
  lazy(() => bonusDashboardEntry(bonusWallpapers(), bonusWallpapersRow)),
];

const aboutEntry = lazy(() => new AboutRoute(about(), new Map()));

/** The 183 entries: audio players, galleries, the three dashboards, About; built in this order. */
export const routeTable = lazy((): ActivityRoute[] =>
  [...audioPlayerEntries, ...galleryEntries, ...dashboardEntries, aboutEntry].map((entry) => entry()),
);
