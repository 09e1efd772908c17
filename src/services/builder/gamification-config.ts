/*
 * Turns the JSON of the cross-promotion settings into a typed GamificationConfig, throwing at the
 * first field that is absent or has the wrong JSON type. gamificationConfigFromJson reads the
 * common fields and lets "type" choose the item reader. The item's fields lie in the same flat
 * object as the common ones, so one JsonObject is passed all the way down. The small field readers
 * rest on `required`, which does the checking and words the error.
 */
import type { Color } from '@/toolkit/theme/color';
import { parseHexColor } from './hex-color';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

/** A promotional card near the top of a page. */
export interface GamificationBannerItem {
  readonly title: string;
  readonly text: string;
  /** The web page a tap opens. */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Color;
  readonly textColor: Color;
  /** The card's background. */
  readonly themeColor: Color;
  readonly buttonColor: Color;
  readonly buttonTextColor: Color;
  readonly titleFonts: string;
  readonly titleSize: number;
  /**
   * Also used for the button label, as is textSize.
   */
  readonly textFonts: string;
  readonly textSize: number;
}

/** A round icon with a speech bubble near the bottom of a page. */
export interface GamificationIconItem {
  readonly title: string;
  /**
   * Drawn as a mask filled with iconColor, so the picture gives the shape but not its own colours.
   */
  readonly imageUrl: string;
  readonly url: string;
  /**
   * The side of the speech bubble on which the icon stands; the bubble's pointer is on that side
   * too.
   */
  readonly location: IconLocation;
  readonly titleColor: Color;
  /**
   * Colours the ring and the picture, while themeColor fills the disc behind them.
   */
  readonly iconColor: Color;
  readonly themeColor: Color;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/**
 * Neither item says which kind it is: the `type` stands on the config, so narrow the config before
 * reading its item.
 */
export type GamificationItem = GamificationBannerItem | GamificationIconItem;

interface ConfigBase {
  /**
   * When false, the controller hides the item and clears the suppressed routes, just as it does
   * when it gets no settings.
   */
  readonly isEnabled: boolean;
  /** The routes on which the item shows and no interstitial is shown. */
  readonly activityPaths: readonly string[];
}

/** The cross-promotion settings; compared by value. */
export type GamificationConfig =
  | (ConfigBase & { readonly type: 'banner'; readonly item: GamificationBannerItem })
  | (ConfigBase & { readonly type: 'icon'; readonly item: GamificationIconItem });

export type JsonObject = Record<string, unknown>;

/**
 * `typeof` also gives 'object' for null and for arrays, hence the two extra checks.
 */
export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * JSON.stringify(undefined) returns undefined, not text, so an absent key gets a word of its own:
 * `"title" must be a text, not nothing`.
 */
const describe = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value));

/**
 * The guard both tests the value and fixes the result type T. An absent key reads as undefined,
 * which fails the guards used here, so it is reported like a wrong type. Nothing is converted:
 * "18" is refused where a number is needed.
 */
function required<T>(json: JsonObject, key: string, kind: string, is: (v: unknown) => v is T): T {
  const value = json[key];
  if (!is(value)) throw new TypeError(`"${key}" must be a ${kind}, not ${describe(value)}`);
  return value;
}

const text = (json: JsonObject, key: string): string =>
  required(json, key, 'text', (v): v is string => typeof v === 'string');
const bool = (json: JsonObject, key: string): boolean =>
  required(json, key, 'bool', (v): v is boolean => typeof v === 'boolean');
const real = (json: JsonObject, key: string): number =>
  required(json, key, 'number', (v): v is number => typeof v === 'number');
const color = (json: JsonObject, key: string): Color => parseHexColor(text(json, key))!;

/** "banner" or "icon"; any other text fails. */
export function parseGamificationType(value: string): GamificationType {
  if (value === 'banner' || value === 'icon') return value;
  throw new Error(`${value} is not a valid Location`);
}

/** "left" or "right"; any other text fails. */
export function parseIconLocation(value: string): IconLocation {
  if (value === 'left' || value === 'right') return value;
  throw new Error(`${value} is not a valid Location`);
}

/**
 * The fields are read in the order written, so when several are bad the error names the first of
 * them.
 */
export const bannerItemFromJson = (json: JsonObject): GamificationBannerItem => ({
  title: text(json, 'title'),
  text: text(json, 'text'),
  url: text(json, 'url'),
  buttonText: text(json, 'buttonText'),
  titleColor: color(json, 'titleColor'),
  textColor: color(json, 'textColor'),
  themeColor: color(json, 'themeColor'),
  buttonColor: color(json, 'buttonColor'),
  buttonTextColor: color(json, 'buttonTextColor'),
  titleFonts: text(json, 'titleFonts'),
  titleSize: real(json, 'titleSize'),
  textFonts: text(json, 'textFonts'),
  textSize: real(json, 'textSize'),
});

export const iconItemFromJson = (json: JsonObject): GamificationIconItem => ({
  title: text(json, 'title'),
  imageUrl: text(json, 'imageUrl'),
  url: text(json, 'url'),
  location: parseIconLocation(text(json, 'location')),
  titleColor: color(json, 'titleColor'),
  iconColor: color(json, 'iconColor'),
  themeColor: color(json, 'themeColor'),
  titleFonts: text(json, 'titleFonts'),
  titleSize: real(json, 'titleSize'),
});

/** Each route by its text form. */
const pathText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** Reads "isEnabled", "type", the item of that type and "activityPaths", in that order; all are required. */
export function gamificationConfigFromJson(json: JsonObject): GamificationConfig {
  const isEnabled = bool(json, 'isEnabled');
  const type = parseGamificationType(text(json, 'type'));
  // Each branch has its own return so that the literal type is paired with its matching item; a
  // single return with either item would not fit the union.
  if (type === 'banner') {
    const item = bannerItemFromJson(json);
    return { isEnabled, type, item, activityPaths: activityPaths(json) };
  }
  // Only 'icon' is left here, since parseGamificationType has thrown on other text.
  const item = iconItemFromJson(json);
  return { isEnabled, type, item, activityPaths: activityPaths(json) };
}

/**
 * An empty list is valid and suppresses no route. Entries that are not text are kept in their JSON
 * form, so 5 becomes "5".
 */
function activityPaths(json: JsonObject): string[] {
  const paths = required(json, 'activityPaths', 'list', (v): v is unknown[] => Array.isArray(v));
  return paths.map(pathText);
}
