/*
 * Checks the route table as a whole: the order of its entries, the tile map each entry carries,
 * the cells of the dashboards and the look of the buttons. Much of it rests on one lookup, in
 * which a cell names an owner route and a tile key, and the tile is found in that owner's map. The
 * tests resolve cells in the same way, so they catch a cell and a tile map that no longer agree.
 * All of them read one table, which is built once and shared.
 */
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  PhotoGalleryActivity,
} from '@/app/activity/activity-definition';
import {
  AboutRoute,
  AudioPlayerRoute,
  DashboardRoute,
  PhotoGalleryRoute,
  type ActivityRoute,
} from '@/app/activity/activity-route';
import { DashboardButton, NativeAdSlot, type DashboardTile } from '@/app/dashboard/dashboard-types';
import { appDefinition } from '@/app-definition';

/**
 * The routes are written out here and not imported from the definition, so a changed id fails the
 * tests instead of changing both sides at once.
 */
const ROOT = '/dashboard_1627339563_8047526363';
const SOUNDBOARDS = '/dashboard_1669238603_353d5d5219';
const WALLPAPERS = '/dashboard_1669239755_3b97138760';
const MAIN_PLAYER = '/audioplayerfirebase_1669237601_25167c61ca';
const MOOSE = '/audioplayerfirebase_1669263517_38f4969b36';

const table = () => appDefinition().routeTable();
/**
 * The "!" is not checked at run time: for an unknown route this gives undefined, and the caller
 * fails when it reads the activity.
 */
const entry = (route: string): ActivityRoute => table().find((e) => e.activity.route === route)!;
const dashboard = (route: string) => entry(route).activity as DashboardActivity;

/** A cell's tile, found as the dashboard finds it: the first entry with the owner route, the tile by key. */
function resolve(cell: { ownerRoute: string; tileKey: string }): DashboardTile | undefined {
  // Gives undefined both when no entry has the owner route and when that entry has no such key, so
  // one check covers either break.
  return table()
    .find((e) => e.activity.route === cell.ownerRoute)
    ?.tiles.get(cell.tileKey);
}

/**
 * Tiles come in table order, and within an entry in the order in which they were put into its map.
 */
const allTiles = () => table().flatMap((e) => [...e.tiles.values()]);

describe('route table order', () => {
  it('lists 108 audio players, 71 galleries, the three dashboards and About, in this order', () => {
    // Comparing constructors asks for the exact class; an instanceof check would let a subclass
    // pass.
    const kinds = table().map((e) => e.constructor);
    expect(kinds).toEqual([
      ...Array(108).fill(AudioPlayerRoute),
      ...Array(71).fill(PhotoGalleryRoute),
      DashboardRoute,
      DashboardRoute,
      DashboardRoute,
      AboutRoute,
    ]);
  });

  // Positions count from 0 here. The galleries start at 108, right after the players, and end at
  // 108 + 71 - 1 = 178, which puts the dashboards at 179 to 181 and About at 182.
  it.each([
    [0, 'Orvalis Sounds', AudioPlayerActivity],
    [1, 'Air Horn Sounds', AudioPlayerActivity],
    [70, 'Moose Sounds', AudioPlayerActivity],
    [107, 'Wolf Sounds', AudioPlayerActivity],
    [108, '3D Wallpapers', PhotoGalleryActivity],
    [178, 'Waterfall Wallpapers', PhotoGalleryActivity],
    [179, 'Dashboard', DashboardActivity],
    [180, 'Bonus Soundboards', DashboardActivity],
    [181, 'Bonus Wallpapers', DashboardActivity],
    [182, 'About', AboutActivity],
  ])('position %i holds "%s"', (position, title, kind) => {
    const { activity } = table()[position];
    expect(activity).toBeInstanceOf(kind);
    expect(activity.title).toBe(title);
  });

  it('has 183 distinct routes and 183 distinct titles', () => {
    expect(new Set(table().map((e) => e.activity.route)).size).toBe(183);
    expect(new Set(table().map((e) => e.activity.title)).size).toBe(183);
  });

  it('shapes every route as a kind word, Unix seconds and ten hex digits, but About', () => {
    // The slice ends before position 182, where About stands with its plain route.
    for (const { activity } of table().slice(0, 182))
      expect(activity.route).toMatch(
        /^\/(audioplayerfirebase|photogalleryfirebase|dashboard)_\d{10}_[0-9a-f]{10}$/,
      );
  });

  it('is built once: a second read yields the same list, entries, activities and tiles', () => {
    const first = table();
    // appDefinition() returns a new object on each call, yet its members are the same lazy values,
    // so the table must come out the same.
    const again = appDefinition().routeTable();
    expect(again).toBe(first);
    again.forEach((e, i) => {
      expect(e).toBe(first[i]);
      expect(e.activity).toBe(first[i].activity);
      expect(e.activity.theme).toBe(first[i].activity.theme);
    });
  });
});

describe('tile maps', () => {
  it('keys the main player by the root dashboard, the other players by Bonus Soundboards, galleries by Bonus Wallpapers', () => {
    table().forEach((e, i) => {
      // From 179 on come the dashboards and About, whose maps have other keys and are checked in
      // the next test.
      if (i >= 179) return;
      // Moose Sounds, at position 70, is keyed by Bonus Soundboards like its neighbours, although
      // no cell there names it.
      const key = i === 0 ? ROOT : i < 108 ? SOUNDBOARDS : WALLPAPERS;
      expect([...e.tiles.keys()]).toEqual([key]);
      const button = e.tiles.get(key) as DashboardButton;
      expect(button).toBeInstanceOf(DashboardButton);
      // The button must lead to the very activity of its own entry, not to an equal one.
      expect(button.target).toBe(e.activity);
    });
  });

  it.each([
    [ROOT, ['nativeadcard_1669237668_a586ef1751']],
    [
      SOUNDBOARDS,
      [
        'nativeadcard_1672944176_8fb47c4c17',
        'nativeadcard_1675205470_a7da3b079e',
        'nativeadcard_1675267233_4f7e2ea95e',
        'nativeadcard_1675267269_d726ca8e35',
        'nativeadcard_1675267299_5906227c62',
        'nativeadcard_1675267334_a5bdc04cc6',
        'nativeadcard_1675267363_07bfaf039a',
        'nativeadcard_1675267398_15cacb5131',
        'dashboardbutton_1669238672_d081c7744e',
      ],
    ],
    [
      WALLPAPERS,
      [
        'nativeadcard_1675267527_edc45cf38b',
        'nativeadcard_1675267571_d5b5c1ad60',
        'nativeadcard_1673411217_3c3f1321f1',
        'nativeadcard_1675306843_40957d67b7',
        'nativeadcard_1675306871_b1af2a2005',
        'dashboardbutton_1669240236_c19e66d576',
      ],
    ],
    ['/about', []],
  ])('the entry of %s holds its keys in order', (route, keys) => {
    const { tiles, activity } = entry(route);
    // The spread keeps insertion order, so the native cards must be put in before the button that
    // opens the dashboard.
    expect([...tiles.keys()]).toEqual(keys);
    for (const [key, tile] of tiles) {
      // The prefix of the key decides which kind of tile is expected. About has an empty map, so
      // the loop does not run for it.
      if (key.startsWith('nativeadcard_')) {
        expect(tile).toBeInstanceOf(NativeAdSlot);
        expect((tile as NativeAdSlot).dashboard).toBe(activity);
      } else {
        expect((tile as DashboardButton).target).toBe(activity);
      }
    }
  });

  it('counts 181 buttons and 14 native ad tiles, each with its own key', () => {
    const tiles = allTiles();
    // 108 players, 71 galleries and the 2 bonus dashboards have one button each, 181 in all. The
    // root dashboard has none, as nothing opens it from a cell.
    expect(tiles.filter((t) => t instanceof DashboardButton)).toHaveLength(181);
    // 1 card on the root, 8 on Bonus Soundboards and 5 on Bonus Wallpapers.
    expect(tiles.filter((t) => t instanceof NativeAdSlot)).toHaveLength(14);
    // This is the tile's own key and not the key of the map: 107 players share one map key, but
    // all 181 + 14 = 195 tiles must differ here.
    expect(new Set(tiles.map((t) => t.key)).size).toBe(195);
  });

  it('spans native ad tiles over every column, as a square, black, with square corners and no margin', () => {
    for (const tile of allTiles().filter((t): t is NativeAdSlot => t instanceof NativeAdSlot)) {
      const columns = tile.dashboard.columns;
      // The size follows the dashboard: 5 by 5 cells on the root, 3 by 3 on the bonus dashboards.
      expect(tile.gridTile).toEqual({ cellsAcross: columns, cellsAlong: columns });
      expect(tile.color).toBe(0xff000000);
      expect(tile.margin).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
      expect(tile.shape).toEqual({
        borderRadius: 0,
        side: { color: 0xff000000, width: 0, style: 'none', strokeAlign: 'inside' },
      });
    }
  });
});

describe('dashboard cells', () => {
  const cellsOf = (route: string) => dashboard(route).items;

  // The counts are buttons plus cards: 3 + 1, 106 + 8 and 71 + 5. The card positions are final
  // cell numbers, counted from 0 with the earlier cards in place.
  it.each([
    [ROOT, 4, [3]],
    [SOUNDBOARDS, 114, [6, 21, 36, 51, 66, 80, 95, 110]],
    [WALLPAPERS, 76, [6, 22, 37, 52, 67]],
  ])('every cell of %s resolves to a tile; %i cells with native tiles at %j', (route, count, natives) => {
    const cells = cellsOf(route);
    expect(cells).toHaveLength(count);
    const tiles = cells.map(resolve);
    // Checked before the spans below, which read each tile with "!" and would otherwise fail with
    // a less telling error.
    expect(tiles.every((t) => t !== undefined)).toBe(true);
    expect(tiles.flatMap((t, i) => (t instanceof NativeAdSlot ? [i] : []))).toEqual(natives);
    // Each tile is as wide as its dashboard, so every cell takes a row of its own.
    for (const tile of tiles) expect(tile!.span.cellsAcross).toBe(dashboard(route).columns);
  });

  it('shows on the root dashboard the main player, the two bonus dashboards and a native card', () => {
    const tiles = cellsOf(ROOT).map(resolve);
    expect(tiles.map((t) => (t instanceof DashboardButton ? t.target.title : 'native'))).toEqual([
      'Orvalis Sounds',
      'Bonus Soundboards',
      'Bonus Wallpapers',
      'native',
    ]);
    expect(cellsOf(ROOT)[2]).toEqual({
      ownerRoute: WALLPAPERS,
      tileKey: 'dashboardbutton_1669240236_c19e66d576',
    });
  });

  it('shows the activities of the bonus dashboards in route-table order, all but the main player and Moose', () => {
    const targets = (route: string) =>
      cellsOf(route)
        .map(resolve)
        .filter((t): t is DashboardButton => t instanceof DashboardButton)
        .map((t) => t.target);
    const activities = table().map((e) => e.activity);
    // Positions 1 to 107 leave out the main player, and the filter drops Moose Sounds, which
    // leaves the 106 buttons in table order.
    expect(targets(SOUNDBOARDS)).toEqual(activities.slice(1, 108).filter((a) => a.route !== MOOSE));
    expect(targets(WALLPAPERS)).toEqual(activities.slice(108, 179));
  });

  // Cell numbers include the native cards. Five cards stand before cell 73, so it holds child 73 -
  // 5 = 68, counted from 0, which is table position 69 because the main player is left out. Cell
  // 74 holds child 69, but that is position 71: Moose Sounds at 70 is skipped.
  it.each([
    [SOUNDBOARDS, 0, 'Air Horn Sounds'],
    [SOUNDBOARDS, 7, 'Baby Sounds'],
    [SOUNDBOARDS, 73, 'Monkey Sounds'],
    [SOUNDBOARDS, 74, 'Motorcyle Sounds'],
    [SOUNDBOARDS, 113, 'Wolf Sounds'],
    [WALLPAPERS, 5, 'Architecture Wallpapers'],
    [WALLPAPERS, 23, 'Dog Wallpapers'],
    [WALLPAPERS, 75, 'Waterfall Wallpapers'],
  ])('cell %s #%i shows "%s"', (route, cell, title) => {
    expect((resolve(cellsOf(route)[cell]) as DashboardButton).target.title).toBe(title);
  });

  it('names 194 of the 195 tiles: all but the Moose button, which has no picture', () => {
    const named = new Set([ROOT, SOUNDBOARDS, WALLPAPERS].flatMap((route) => cellsOf(route).map(resolve)));
    // The dashboards have 4 + 114 + 76 = 194 cells, so a set of 194 tiles also shows that no tile
    // is used by two cells.
    expect(named.size).toBe(194);
    const unnamed = allTiles().filter((t) => !named.has(t));
    expect(unnamed).toHaveLength(1);
    expect(unnamed[0]).toBe(entry(MOOSE).tiles.get(SOUNDBOARDS));
    expect((unnamed[0] as DashboardButton).picture).toBeNull();
  });
});

describe('button looks', () => {
  // Picks out only the values that vary between buttons; those that are alike on all of them are
  // checked in the next test.
  const look = (b: DashboardButton) => ({
    across: b.cellsAcross,
    along: b.cellsAlong,
    upper: [b.upperTextStyle.fontSize, b.upperTextStyle.color],
    lower: [b.lowerTextStyle.fontSize, b.lowerTextStyle.color],
    background: b.textBackgroundColor,
  });
  // Colours hold the opacity in their top byte. The upper text at 0x00ffffff is thus fully
  // transparent, and only the lower text can be seen.
  const common = { across: 3, along: 1, upper: [20, 0x00ffffff], lower: [19, 0xffffffff], background: 0 };
  // For the root dashboard's three buttons: 5 cells across matches its 5 columns.
  const wide = { across: 5, along: 2, upper: [10, 0x00ffffff], lower: [24, 0xffffffff], background: 0 };
  // Keyed by the title of the target activity. A transparent colour still counts as a difference,
  // as the value is compared and not what it looks like.
  const differing: Record<string, object> = {
    'Orvalis Sounds': wide,
    'Bonus Soundboards': { ...wide, background: 0x00d05858 },
    'Bonus Wallpapers': wide,
    'Pastel Wallpapers': { ...common, upper: [20, 0xffffffff] },
    'High Frequency Sounds': { ...common, upper: [19, 0x00ffffff], lower: [20, 0xffffffff] },
    'Church Bell Sounds': { ...common, upper: [19, 0x00ffffff], lower: [20, 0xffffffff] },
  };

  it('gives 174 activity buttons the common look with a picture, and the others their own', () => {
    const buttons = allTiles().filter((t): t is DashboardButton => t instanceof DashboardButton);
    let commonWithPicture = 0;
    for (const b of buttons) {
      // A title not listed above falls back to the common object itself, which lets the next line
      // tell the two cases apart by identity.
      const expected = differing[b.target.title] ?? common;
      if (expected === common && b.picture !== null) commonWithPicture++;
      // The title stands on both sides so that a failure names the button concerned.
      expect([b.target.title, look(b)]).toEqual([b.target.title, expected]);
    }
    // 181 buttons less the 6 listed above leave 175, and Moose Sounds, which has no picture,
    // brings them to 174.
    expect(commonWithPicture).toBe(174);
  });

  it('titles each button twice with its target title in Lato 700, square-cornered, without margin', () => {
    for (const b of allTiles().filter((t): t is DashboardButton => t instanceof DashboardButton)) {
      expect([b.upperText, b.lowerText]).toEqual([b.target.title, b.target.title]);
      for (const style of [b.upperTextStyle, b.lowerTextStyle])
        expect(style).toMatchObject({
          fontFamily: 'Lato',
          fontWeight: 700,
          fontStyle: 'normal',
          inherit: true,
        });
      expect(b.margin).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
      expect(b.shape.borderRadius).toBe(0);
      expect(b.cardColor).toBe(0xff000000);
      expect(b.iconTheme).toEqual({ size: 20, color: 0xff000000, opacity: 1 });
      expect(b.onTap).toBeNull();
    }
  });

  it.each([
    [MAIN_PLAYER, ROOT, 'downloaded_assets/audioplayerfirebase_1669237601_25167c61ca/file_1691803068368.jpg'],
    [
      SOUNDBOARDS,
      'dashboardbutton_1669238672_d081c7744e',
      'downloaded_assets/dashboardbutton_1669238672_d081c7744e/file_1691712575141.jpg',
    ],
    [
      WALLPAPERS,
      'dashboardbutton_1669240236_c19e66d576',
      'downloaded_assets/dashboardbutton_1669240236_c19e66d576/file_1691712575146.jpg',
    ],
  ])('names the given picture for the button of %s', (route, key, picture) => {
    expect((entry(route).tiles.get(key) as DashboardButton).picture).toBe(picture);
  });

  it('puts every other picture in the folder of its activity, under a distinct 13-digit time stamp', () => {
    const pictures = allTiles()
      .filter((t): t is DashboardButton => t instanceof DashboardButton && t.picture !== null)
      .map((b) => [b.target.route.slice(1), b.picture!] as const);
    // One fewer than the 181 buttons, since Moose Sounds has no picture.
    expect(pictures).toHaveLength(180);
    // Buttons that open a bonus dashboard are left out: their pictures lie in a folder named by
    // the button's id, not by the activity's.
    for (const [id, picture] of pictures.filter(([id]) => !id.startsWith('dashboard_')))
      expect(picture).toMatch(new RegExp(`^downloaded_assets/${id}/file_\\d{13}\\.jpg$`));
    // The last 17 characters are the 13 digits and ".jpg", so the stamps must differ even between
    // folders.
    expect(new Set(pictures.map(([, p]) => p.slice(-17))).size).toBe(180);
  });

  it('shows the Pastel title twice, every other title once', () => {
    const twice = allTiles()
      .filter((t): t is DashboardButton => t instanceof DashboardButton)
      .filter((b) => b.upperTextStyle.color! >>> 24 !== 0)
      .map((b) => b.target.title);
    // The filter keeps buttons whose upper text has some opacity. Shifting right by 24 leaves the
    // top byte: 0xffffffff gives 255, while 0x00ffffff gives 0 and is dropped.
    expect(twice).toEqual(['Pastel Wallpapers']);
  });
});
