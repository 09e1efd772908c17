/*
 * Defines the data that the dashboard's grid and header views draw. A tile is either a button or a
 * native ad slot; both offer `key`, `span` and `tileKind`, so the grid can place and label them
 * alike and choose a view only when rendering. The constructors fill in defaults, which spares the
 * views from handling absent values.
 */
import type { AssetImage } from '@/app/helpers/background-decoration';
import type { ActivityDefinition, DashboardActivity, IconGlyph } from '@/app/activity/activity-definition';
import type { Color } from '@/toolkit/theme/color';
import type { IconTheme, RoundedRectangleBorder, TextStyle } from '@/toolkit/theme/theme-data';

/** One cell of a dashboard: the route-table entry that holds the tile, and the key of the tile in it. */
export interface DashboardItem {
  ownerRoute: string;
  tileKey: string;
}

/** A tile's span: whole columns across, base-cell heights along. */
export interface GridTileSpan {
  cellsAcross: number;
  /**
   * May be fractional: placement does not round it, so 1.5 with a 100-pixel cell gives a height of
   * 150. `cellsAcross`, by contrast, is limited to between 1 and the column count.
   */
  cellsAlong: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const edgeInsetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

/**
 * Shared by cards and ad slots, so generated keys do not repeat between the two kinds.
 */
let nextTileKey = 1;
/** A new unique view key; every tile made without a key gets one. */
export const uniqueTileKey = (): string => `tile-${nextTileKey++}`;

export interface DashboardCardInit {
  cellsAcross: number;
  cellsAlong: number;
  margin: EdgeInsets;
  shape: RoundedRectangleBorder;
  cardColor?: Color;
  picture?: AssetImage | null;
  upperText: string;
  lowerText: string;
  upperTextStyle: TextStyle;
  lowerTextStyle: TextStyle;
  textBackgroundColor: Color;
  flag?: boolean;
  iconTheme: IconTheme;
  onTap?: (() => void) | null;
  /**
   * Must be unique within a grid, which uses it both as the React key and to remember the ad cells
   * it keeps alive.
   */
  key?: string;
}

/** The look of a dashboard button. */
export class DashboardCard {
  readonly key: string;
  readonly cellsAcross: number;
  readonly cellsAlong: number;
  readonly span: GridTileSpan;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: Color;
  readonly picture: AssetImage | null;
  readonly upperText: string;
  readonly lowerText: string;
  readonly upperTextStyle: TextStyle;
  readonly lowerTextStyle: TextStyle;
  readonly textBackgroundColor: Color;
  readonly flag: boolean;
  readonly iconTheme: IconTheme;
  readonly onTap: (() => void) | null;

  constructor(init: DashboardCardInit) {
    this.key = init.key ?? uniqueTileKey();
    this.cellsAcross = init.cellsAcross;
    this.cellsAlong = init.cellsAlong;
    this.span = { cellsAcross: init.cellsAcross, cellsAlong: init.cellsAlong };
    this.margin = init.margin;
    this.shape = init.shape;
    // `??` replaces only null or undefined, so an explicit colour of 0 is kept.
    this.cardColor = init.cardColor ?? 0xff000000;
    // Absent and null both end up as null, leaving readers one case to test.
    this.picture = init.picture ?? null;
    this.upperText = init.upperText;
    this.lowerText = init.lowerText;
    this.upperTextStyle = init.upperTextStyle;
    this.lowerTextStyle = init.lowerTextStyle;
    this.textBackgroundColor = init.textBackgroundColor;
    this.flag = init.flag ?? false;
    this.iconTheme = init.iconTheme;
    this.onTap = init.onTap ?? null;
  }
}

/** A card that opens its target activity through the navigator when tapped. */
export class DashboardButton extends DashboardCard {
  readonly tileKind = 'button';
  readonly target: ActivityDefinition;

  constructor(init: DashboardCardInit & { target: ActivityDefinition }) {
    super(init);
    this.target = init.target;
  }
}

/** A native ad cell; the dashboard's `nativeAdSettings` choose the unit. */
export class NativeAdSlot {
  readonly tileKind = 'nativeAd';
  readonly key: string;
  readonly dashboard: DashboardActivity;
  readonly gridTile: GridTileSpan;
  readonly color: Color;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;

  constructor(init: {
    key?: string;
    dashboard: DashboardActivity;
    gridTile: GridTileSpan;
    color?: Color;
    shape: RoundedRectangleBorder;
    margin: EdgeInsets;
  }) {
    this.key = init.key ?? uniqueTileKey();
    this.dashboard = init.dashboard;
    this.gridTile = init.gridTile;
    this.color = init.color ?? 0xff000000;
    this.shape = init.shape;
    this.margin = init.margin;
  }

  /**
   * Gives the slot the same property a card has, so placement can read `span` without checking the
   * kind of tile.
   */
  get span(): GridTileSpan {
    return this.gridTile;
  }
}

/** What a dashboard cell shows. */
export type DashboardTile = DashboardButton | NativeAdSlot;

export interface MapLinkButton {
  icon: IconGlyph;
  /**
   * Plain text, not yet encoded: the link builder encodes it, so a `%20` written here would become
   * `%2520`.
   */
  query: string;
  color: Color;
  iconSize: number;
  padding: EdgeInsets;
  /**
   * An infinite maximum means no limit; the view leaves that style out.
   */
  constraints: { minWidth: number; minHeight: number; maxWidth: number; maxHeight: number };
}

export interface DashboardHeaderBar {
  buttons: MapLinkButton[];
  direction: 'horizontal' | 'vertical';
  /**
   * Applies along `direction`: horizontally for a row, vertically for a column.
   */
  alignment: 'center' | 'start' | 'end';
}
