import type { ActivityDefinition, DashboardActivity } from '@/app/activity/activity-definition';
import { DashboardButton, NativeAdSlot, edgeInsetsAll } from '@/app/dashboard/dashboard-types';
import { fontService } from '@/toolkit/fonts/font-service';
import type { Color } from '@/toolkit/theme/color';
import type { IconTheme, RoundedRectangleBorder, TextStyle } from '@/toolkit/theme/theme-data';
import type { AudioPlayerTitle } from './data/audio-player-rows';
import type { GalleryTitle } from './data/gallery-rows';

/** Square corners and no border line: the outline of every button and native card. */
export const TILE_SHAPE: RoundedRectangleBorder = Object.freeze({
  borderRadius: 0,
  side: Object.freeze({ color: 0xff000000, width: 0, style: 'none', strokeAlign: 'inside' }),
});
export const TILE_MARGIN = Object.freeze(edgeInsetsAll(0));
const BUTTON_ICON_THEME: IconTheme = Object.freeze({ size: 20, color: 0xff000000, opacity: 1 });

/** What differs between button looks. */
export interface ButtonLook {
  cellsAcross: number;
  cellsAlong: number;
  upperTextSize: number;
  upperTextColor: Color;
  lowerTextSize: number;
  textBackgroundColor: Color;
}

/** The common look: a full-width row of a bonus dashboard; the upper title copy is fully transparent. */
export const COMMON_LOOK: ButtonLook = Object.freeze({
  cellsAcross: 3,
  cellsAlong: 1,
  upperTextSize: 20,
  upperTextColor: 0x00ffffff,
  lowerTextSize: 19,
  textBackgroundColor: 0x00000000,
});

/** The root dashboard's buttons: 5 by 2 cells, a large lower title. */
export const ROOT_BUTTON_LOOK: ButtonLook = Object.freeze({
  ...COMMON_LOOK,
  cellsAcross: 5,
  cellsAlong: 2,
  upperTextSize: 10,
  lowerTextSize: 24,
});

/** The root dashboard's button for Bonus Soundboards, whose text block is tinted (still fully transparent). */
export const SOUNDBOARDS_BUTTON_LOOK: ButtonLook = Object.freeze({
  ...ROOT_BUTTON_LOOK,
  textBackgroundColor: 0x00d05858,
});

/** Bonus-dashboard buttons whose look differs from the common one, by target title. */
export const LOOK_BY_TITLE: Readonly<Partial<Record<GalleryTitle | AudioPlayerTitle, ButtonLook>>> =
  Object.freeze({
    'Pastel Wallpapers': { ...COMMON_LOOK, upperTextColor: 0xffffffff },
    'High Frequency Sounds': { ...COMMON_LOOK, upperTextSize: 19, lowerTextSize: 20 },
    'Church Bell Sounds': { ...COMMON_LOOK, upperTextSize: 19, lowerTextSize: 20 },
  });

const latoStyle = (color: Color, fontSize: number): TextStyle =>
  fontService.style('Lato', { inherit: true, color, fontSize, fontWeight: 700, fontStyle: 'normal' });

/** A button that opens `target`, titled with its title (two font requests); it gets a new unique key. */
export function dashboardButton(
  target: ActivityDefinition,
  look: ButtonLook,
  picture: string | null,
): DashboardButton {
  return new DashboardButton({
    target,
    cellsAcross: look.cellsAcross,
    cellsAlong: look.cellsAlong,
    iconTheme: BUTTON_ICON_THEME,
    margin: TILE_MARGIN,
    shape: TILE_SHAPE,
    upperText: target.title,
    upperTextStyle: latoStyle(look.upperTextColor, look.upperTextSize),
    lowerText: target.title,
    lowerTextStyle: latoStyle(0xffffffff, look.lowerTextSize),
    textBackgroundColor: look.textBackgroundColor,
    picture,
  });
}

/** A native ad card spanning every column of `dashboard`, as many cells along as across. */
export const nativeAdSlot = (dashboard: DashboardActivity): NativeAdSlot =>
  new NativeAdSlot({
    dashboard,
    gridTile: { cellsAcross: dashboard.columns, cellsAlong: dashboard.columns },
    margin: TILE_MARGIN,
    shape: TILE_SHAPE,
    color: 0xff000000,
  });
