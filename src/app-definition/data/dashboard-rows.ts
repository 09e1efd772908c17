import type { AudioPlayerTitle } from './audio-player-rows';

/** The root dashboard: the app's first screen. */
export const rootDashboardRow = {
  id: 'dashboard_1627339563_8047526363',
  title: 'Dashboard',
  nativeCardId: 'nativeadcard_1669237668_a586ef1751',
} as const;

/**
 * A bonus dashboard: its id and title, the root dashboard's button that opens it (tile id and picture time
 * stamp), and its native ad cards with the cell each stands at, in cell order.
 */
export interface BonusDashboardRow {
  id: string;
  title: string;
  buttonId: string;
  buttonPicture: number;
  nativeCards: readonly (readonly [cell: number, id: string])[];
}

export const bonusSoundboardsRow: BonusDashboardRow = {
  id: 'dashboard_1669238603_353d5d5219',
  title: 'Bonus Soundboards',
  buttonId: 'dashboardbutton_1669238672_d081c7744e',
  buttonPicture: 1691712575141,
  nativeCards: [
    [6, 'nativeadcard_1672944176_8fb47c4c17'],
    [21, 'nativeadcard_1675205470_a7da3b079e'],
    [36, 'nativeadcard_1675267233_4f7e2ea95e'],
    [51, 'nativeadcard_1675267269_d726ca8e35'],
    [66, 'nativeadcard_1675267299_5906227c62'],
    [80, 'nativeadcard_1675267334_a5bdc04cc6'],
    [95, 'nativeadcard_1675267363_07bfaf039a'],
    [110, 'nativeadcard_1675267398_15cacb5131'],
  ],
};

export const bonusWallpapersRow: BonusDashboardRow = {
  id: 'dashboard_1669239755_3b97138760',
  title: 'Bonus Wallpapers',
  buttonId: 'dashboardbutton_1669240236_c19e66d576',
  buttonPicture: 1691712575146,
  nativeCards: [
    [6, 'nativeadcard_1675267527_edc45cf38b'],
    [22, 'nativeadcard_1675267571_d5b5c1ad60'],
    [37, 'nativeadcard_1673411217_3c3f1321f1'],
    [52, 'nativeadcard_1675306843_40957d67b7'],
    [67, 'nativeadcard_1675306871_b1af2a2005'],
  ],
};

/** The main audio player (first row of the audio players), whose one cell is on the root dashboard. */
export const MAIN_PLAYER_INDEX = 0;
/** The audio player that no dashboard cell shows. */
export const HIDDEN_PLAYER_TITLE: AudioPlayerTitle = 'Moose Sounds';
