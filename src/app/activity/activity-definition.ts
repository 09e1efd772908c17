import type { ReactNode } from 'react';
import type { AssetImage } from '@/app/helpers/background-decoration';
import type { DashboardHeaderBar, DashboardItem, DashboardTile } from '@/app/dashboard/dashboard-types';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import type { ContentSource } from './content-source';
import { fieldListsEqual, hashFieldList } from './value-equality';

/** A glyph of the "FontAwesome5_Solid" font, by code point. */
export interface IconGlyph {
  codePoint: number;
  fontFamily: 'FontAwesome5_Solid';
}

export type SearchType = 'none';
/**
 * The last member is a four-letter string, not the null value, so a comparison with `null` does
 * not catch it.
 */
export type NavigationStyle = 'backButton' | 'none' | 'drawer' | 'null';

/** What a popup-menu entry runs, given the view context it was chosen from. */
export type MenuCallback = (context: unknown) => void;

/** One action of a page's app bar: the view shown in the bar, and its popup-menu entry. */
export interface AppBarAction {
  inlineView: ReactNode;
  /**
   * Functions compare by reference, so two entries with equal labels are unequal when each was
   * given its own new callback. Reuse one function where two activities must compare equal.
   */
  menuEntry: { label: ReactNode; value: MenuCallback };
}

/** The native-ad network kinds enabled on a dashboard. */
export interface NativeAdSettings {
  /**
   * Order counts in the value comparison: ['a', 'b'] and ['b', 'a'] make two otherwise alike
   * activities unequal.
   */
  networks: string[];
}

export interface ActivityInit {
  /**
   * The key by which `buildPage` finds an activity in the configuration. When two entries share a
   * route, the first one wins.
   */
  route: string;
  icon: IconGlyph;
  title: string;
  searchType?: SearchType;
  subtitle?: string | null;
  description?: string | null;
  tags?: string[];
  navigationStyle: NavigationStyle;
  showTitle: boolean;
  appBarActions?: readonly AppBarAction[];
  theme?: ThemeData | null;
  backgroundImage?: AssetImage | null;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerAdKinds?: string[];
  interstitialAdKinds?: string[];
  nativeAdSettings?: NativeAdSettings | null;
  showAppBar: boolean;
}

/** The kind names, as analytics and the navigation error report name them. */
export type ActivityKindName =
  'PhotoGalleryActivity' | 'AudioPlayerActivity' | 'DashboardActivity' | 'AboutActivity';

/**
 * One screen: an immutable record compared by value over an ordered field list per kind. Fields the builder
 * never sets are not stored; they held constant defaults, so equality is the same without them.
 */
export abstract class ActivityDefinition {
  /**
   * Leads the hash list and names the kind in the route table's type error. Subclasses set this
   * and the next two as field initializers, which run after the base constructor, so that
   * constructor cannot read them.
   */
  abstract readonly kindName: ActivityKindName;
  abstract readonly typeId: string;
  abstract readonly pageLabel: string;

  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | null;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly nativeAdSettings: NativeAdSettings | null;
  readonly showAppBar: boolean;

  constructor(init: ActivityInit) {
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.searchType = init.searchType ?? 'none';
    this.subtitle = init.subtitle ?? null;
    this.description = init.description ?? null;
    // Arrays and objects are kept by reference, not copied. Changing one after construction would
    // change this activity's equality and hash, so callers must leave them alone.
    this.tags = init.tags ?? [];
    this.navigationStyle = init.navigationStyle;
    this.showTitle = init.showTitle;
    this.appBarActions = init.appBarActions ?? [];
    this.theme = init.theme ?? null;
    this.backgroundImage = init.backgroundImage ?? null;
    this.showBanner = init.showBanner;
    this.showInterstitial = init.showInterstitial;
    this.bannerAdKinds = init.bannerAdKinds ?? [];
    this.interstitialAdKinds = init.interstitialAdKinds ?? [];
    this.nativeAdSettings = init.nativeAdSettings ?? null;
    this.showAppBar = init.showAppBar;
  }

  /** The actions that count for equality: About substitutes its own list. */
  protected get equalityActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  /** The common part of the equality list (unset fields stand as their defaults: null, [], false, "null"). */
  protected commonFields(): unknown[] {
    // Yields 21 entries, with constants holding the places of unset fields. It reads
    // `equalityActions` rather than `appBarActions`, so a subclass can swap that list without
    // rebuilding the rest.
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.subtitle,
      this.description,
      this.tags,
      this.navigationStyle,
      this.showTitle,
      this.equalityActions,
      null,
      null,
      this.theme,
      null,
      this.backgroundImage,
      this.showBanner,
      this.bannerAdKinds,
      this.interstitialAdKinds,
      this.showInterstitial,
      [],
      this.nativeAdSettings,
    ];
  }

  /** Fields 21, 22, 24, 25 of the record, which are never set. */
  protected static readonly unsetLeadingFields: readonly unknown[] = [null, null, false, 'null'];

  /**
   * The ordered values that decide equality for a kind. Leaving a field out makes it irrelevant to
   * both `equals` and `hashCode`.
   */
  abstract equalityFields(): unknown[];

  /**
   * Needs the exact same class, not merely the shared base, before the lists are compared. Null
   * and values that are not activities fail the `instanceof` test and give false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActivityDefinition &&
      other.constructor === this.constructor &&
      fieldListsEqual(this.equalityFields(), other.equalityFields())
    );
  }

  /**
   * The kind name goes first so that the class takes part in the hash as it does in `equals`.
   * Unequal activities may still collide, so a match must be confirmed with `equals`. Content
   * sources contribute ids handed out at run time, so the number must not be stored beyond the
   * run.
   */
  hashCode(): number {
    return hashFieldList([this.kindName, ...this.equalityFields()]);
  }
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryInit extends ActivityInit {
  contentSource: ContentSource;
  gridColumns?: number;
  tileStyle?: GridTileStyle;
  /** A flag of the definition (true in this app) whose meaning is not known: only equality reads it. */
  galleryFlag1?: boolean;
  /** As `galleryFlag1`. */
  galleryFlag2?: boolean;
}

export class PhotoGalleryActivity extends ActivityDefinition {
  readonly kindName = 'PhotoGalleryActivity';
  readonly typeId = 'gallery_activity';
  readonly pageLabel = 'Gallery page';
  /**
   * Compared by identity: two galleries built over separate but alike source objects are unequal,
   * so reuse one source object to keep them equal.
   */
  readonly contentSource: ContentSource;
  readonly gridColumns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlag1: boolean;
  readonly galleryFlag2: boolean;

  constructor(init: PhotoGalleryInit) {
    super(init);
    this.contentSource = init.contentSource;
    // `??` replaces null and undefined but not 0, so an explicit 0 columns stays 0.
    this.gridColumns = init.gridColumns ?? 3;
    this.tileStyle = init.tileStyle ?? 'imageOnly';
    this.galleryFlag1 = init.galleryFlag1 ?? true;
    this.galleryFlag2 = init.galleryFlag2 ?? true;
  }

  equalityFields(): unknown[] {
    // Makes 31 entries: 4 leading constants, 5 gallery fields, the 21 common ones and
    // `showAppBar`.
    return [
      ...ActivityDefinition.unsetLeadingFields,
      this.contentSource,
      this.gridColumns,
      this.tileStyle,
      this.galleryFlag1,
      this.galleryFlag2,
      ...this.commonFields(),
      this.showAppBar,
    ];
  }
}

/**
 * The numbered `audioFlag`s are flags of the definition whose meaning is not known: nothing acts on them but
 * equality, and the audio page's copy of its activity keeps `audioFlag7`.
 */
export interface AudioPlayerInit extends ActivityInit {
  contentSource: ContentSource;
  audioFlag1?: boolean;
  audioFlag2?: boolean;
  audioFlag3?: boolean;
  showSetAsNotification?: boolean;
  audioFlag5?: boolean;
  showSetAsAlarm?: boolean;
  audioFlag7?: boolean;
  audioFlag8?: boolean;
  audioFlag9?: boolean;
  audioFlag10?: boolean;
}

/**
 * Eight of the ten flags count for equality. Code that skips work when two players are equal will
 * therefore not notice a change in the notification or alarm flag.
 */
export class AudioPlayerActivity extends ActivityDefinition {
  readonly kindName = 'AudioPlayerActivity';
  readonly typeId = 'audio_player_activity';
  readonly pageLabel = 'Audio player page';
  readonly contentSource: ContentSource;
  readonly audioFlag1: boolean;
  readonly audioFlag2: boolean;
  readonly audioFlag3: boolean;
  readonly showSetAsNotification: boolean;
  readonly audioFlag5: boolean;
  readonly showSetAsAlarm: boolean;
  readonly audioFlag7: boolean;
  readonly audioFlag8: boolean;
  readonly audioFlag9: boolean;
  readonly audioFlag10: boolean;

  constructor(init: AudioPlayerInit) {
    super(init);
    this.contentSource = init.contentSource;
    // The first two flags default to true, the other eight to false.
    this.audioFlag1 = init.audioFlag1 ?? true;
    this.audioFlag2 = init.audioFlag2 ?? true;
    this.audioFlag3 = init.audioFlag3 ?? false;
    this.showSetAsNotification = init.showSetAsNotification ?? false;
    this.audioFlag5 = init.audioFlag5 ?? false;
    this.showSetAsAlarm = init.showSetAsAlarm ?? false;
    this.audioFlag7 = init.audioFlag7 ?? false;
    this.audioFlag8 = init.audioFlag8 ?? false;
    this.audioFlag9 = init.audioFlag9 ?? false;
    this.audioFlag10 = init.audioFlag10 ?? false;
  }

  /** `showSetAsNotification` and `showSetAsAlarm` take no part. */
  equalityFields(): unknown[] {
    // Flag 2 stands before flag 1. Both operands are listed by this method, so the order does not
    // affect equality, but moving an entry changes the hash codes.
    return [
      ...ActivityDefinition.unsetLeadingFields,
      this.contentSource,
      this.audioFlag2,
      this.audioFlag1,
      this.audioFlag7,
      this.audioFlag8,
      this.audioFlag3,
      this.audioFlag5,
      ...this.commonFields(),
      this.audioFlag9,
      this.audioFlag10,
      this.showAppBar,
    ];
  }
}

export interface DashboardInit extends ActivityInit {
  headerBar?: DashboardHeaderBar | null;
  dashboardFlag1?: boolean;
  headerHeight?: number;
  floatingHeader?: boolean;
  dashboardFlag2?: boolean;
  dashboardFlag3?: boolean;
  items: DashboardItem[];
  columns: number;
}

export class DashboardActivity extends ActivityDefinition {
  readonly kindName = 'DashboardActivity';
  readonly typeId = 'dashboard_activity';
  readonly pageLabel = 'Dashboard page';
  readonly headerBar: DashboardHeaderBar | null;
  readonly dashboardFlag1: boolean;
  readonly headerHeight: number;
  readonly floatingHeader: boolean;
  readonly dashboardFlag2: boolean;
  readonly dashboardFlag3: boolean;
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  /** The resolved cells: none until the dashboard first builds, then kept for the run. Not part of equality. */
  resolvedTiles: readonly DashboardTile[] | null = null;

  constructor(init: DashboardInit) {
    super(init);
    this.headerBar = init.headerBar ?? null;
    this.dashboardFlag1 = init.dashboardFlag1 ?? false;
    // An omitted height becomes 56, while an explicit 0 is kept.
    this.headerHeight = init.headerHeight ?? 56;
    this.floatingHeader = init.floatingHeader ?? false;
    this.dashboardFlag2 = init.dashboardFlag2 ?? false;
    this.dashboardFlag3 = init.dashboardFlag3 ?? false;
    this.items = init.items;
    this.columns = init.columns;
  }

  /**
   * Builds 34 entries, 13 of its own and then the 21 common ones, with `showAppBar` third instead
   * of last. Items are compared by value and in order, so the same items in another order make a
   * different dashboard.
   */
  equalityFields(): unknown[] {
    return [
      false,
      'null',
      this.showAppBar,
      this.dashboardFlag1,
      this.headerBar,
      this.headerHeight,
      this.floatingHeader,
      this.dashboardFlag2,
      this.dashboardFlag3,
      null,
      null,
      this.items,
      this.columns,
      ...this.commonFields(),
    ];
  }
}

export interface AboutInit extends ActivityInit {
  author: string;
  hubUrl: string;
}

/**
 * Any `appBarActions` passed in are stored by the base constructor but do not affect equality,
 * because `equalityActions` is overridden here.
 */
export class AboutActivity extends ActivityDefinition {
  readonly kindName = 'AboutActivity';
  readonly typeId = 'about_activity';
  readonly pageLabel = 'About page';
  readonly author: string;
  readonly hubUrl: string;
  /** About's own action list, which the page's app bar and equality use in place of `appBarActions`. */
  readonly aboutActions: readonly AppBarAction[] = [];

  constructor(init: AboutInit) {
    super(init);
    this.author = init.author;
    this.hubUrl = init.hubUrl;
  }

  /**
   * `aboutActions` is initialized only after the base constructor returns, so this must not be
   * read from there. It is read later, when `commonFields` builds the list.
   */
  protected override get equalityActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  /** `hubUrl` takes no part. */
  equalityFields(): unknown[] {
    // Makes 33 entries: 4 leading constants, the author and 6 constants, the 21 common fields and
    // `showAppBar`.
    return [
      ...ActivityDefinition.unsetLeadingFields,
      this.author,
      null,
      [],
      null,
      null,
      null,
      null,
      ...this.commonFields(),
      this.showAppBar,
    ];
  }
}
