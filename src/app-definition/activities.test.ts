/*
 * Checks the assembled app definition against fixed expectations: which storage folder each title
 * leads to, what the galleries and audio players have in common, and what the three dashboards and
 * About hold of their own. The helpers below read the route table and narrow it by class, keeping
 * table order, so several tests can address an activity by its position. Identity checks (toBe,
 * Set sizes) stand beside value checks because some objects must be shared between activities and
 * others must not. Counts, time stamps and ids are written out here, so a change in the data rows
 * has to be repeated in this suite.
 */
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  PhotoGalleryActivity,
} from '@/app/activity/activity-definition';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { appDefinition } from '@/app-definition';
import { buildSettings } from '@/settings';

/**
 * A function rather than a constant, so the definition is first read inside a running test and not
 * while the suite is being collected.
 */
const activities = () =>
  appDefinition()
    .routeTable()
    .map((e) => e.activity);
/**
 * The type predicate lets the tests read gallery-only fields without a cast. The filter keeps
 * table order, which the tests that take the first entries rely on.
 */
const galleries = () =>
  activities().filter((a): a is PhotoGalleryActivity => a instanceof PhotoGalleryActivity);
const players = () => activities().filter((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity);
const dashboards = () => activities().filter((a): a is DashboardActivity => a instanceof DashboardActivity);
/**
 * Matches the exact title and asserts that it exists: an unknown title yields undefined, and the
 * caller then fails on its first property access or comparison.
 */
const byTitle = (title: string) => activities().find((a) => a.title === title)!;
/**
 * The casts only satisfy the compiler. Audio player titles go through here as well, since both
 * kinds carry a contentSource with a folder.
 */
const folderOf = (title: string) =>
  (byTitle(title) as PhotoGalleryActivity).contentSource as FirebaseStorageContentSource;

describe('storage folders', () => {
  // Covers each way a folder is derived. "Palm Tree Wallpapers" loses its suffix, capitals and
  // blank and gives "palmtree"; "Car Horn Sounds" keeps its blank and gives "car horn"; "Footstep
  // Sounds" comes from the exception table, as the plain rule would give "footstep".
  it.each([
    ['3D Wallpapers', '3D'],
    ['Abstract Wallpapers', 'abstract'],
    ['Baby Animal Wallpapers', 'babyanimal'],
    ['Fighter Jet Wallpapers', 'fighterjet'],
    ['Northern Lights Wallpapers', 'northernlights'],
    ['Palm Tree Wallpapers', 'palmtree'],
    ['Sports Car Wallpapers', 'sportscar'],
    ['Waterfall Wallpapers', 'waterfall'],
    ['Orvalis Sounds', 'orvalis'],
    ['Burping Sounds', 'burp'],
    ['Footstep Sounds', 'footsteps'],
    ['Motorcyle Sounds', 'motorcycle'],
    ['Tyrannosaurus Rex Sounds', 't-rex'],
    ['Wild Boar Sounds', 'wild boar'],
    ['Siren and Alarm Sounds', 'siren and alarm'],
    ['Car Horn Sounds', 'car horn'],
    ['Glass Breaking Sounds', 'glass breaking'],
    ['Wolf Sounds', 'wolf'],
  ])('"%s" lists the folder "%s"', (title, folder) => {
    expect(folderOf(title).folder).toBe(folder);
  });

  it('drops blanks only from gallery folders and lower-cases all but "3D"', () => {
    for (const g of galleries()) {
      const folder = (g.contentSource as FirebaseStorageContentSource).folder;
      // The pattern admits no blank and no capital, so "3D" needs a case of its own: the general
      // rule would have turned it into "3d".
      expect(folder).toMatch(g.title === '3D Wallpapers' ? /^3D$/ : /^[a-z0-9]+$/);
    }
    const blankKept = players().filter((p) =>
      (p.contentSource as FirebaseStorageContentSource).folder.includes(' '),
    );
    // A lower bound, not an exact count: it shows that blanks survive in many player folders
    // without tying the test to the number of titles of several words.
    expect(blankKept.length).toBeGreaterThan(20);
  });

  // The cases pass the list functions themselves, not their results, so the activities are read
  // when the test runs. "as const" keeps each case a typed tuple.
  it.each([
    ['galleries', galleries, buildSettings.galleryFirebaseProject],
    ['audio players', players, buildSettings.audioFirebaseProject],
  ] as const)('gives all %s one shared project record but a content source each', (_kind, list, project) => {
    const sources = list().map((a) => a.contentSource as FirebaseStorageContentSource);
    // A Set compares objects by identity, so equal sizes mean that no two activities hold the same
    // content source object.
    expect(new Set(sources).size).toBe(sources.length);
    expect(sources.every((s) => s instanceof FirebaseStorageContentSource)).toBe(true);
    // One distinct identity proves that the lazily made project record is reused. The next check
    // compares by value, because that record is a frozen copy of the settings object and not the
    // object itself.
    expect(new Set(sources.map((s) => s.project)).size).toBe(1);
    expect(sources[0].project).toEqual(project);
    // Folders are strings and so compare by value: two titles of one kind that derived the same
    // folder would show the same files and fail here.
    expect(new Set(sources.map((s) => s.folder)).size).toBe(sources.length);
  });
});

describe('gallery activities', () => {
  it('are 71 alike but for title, route and folder', () => {
    expect(galleries()).toHaveLength(71);
    for (const g of galleries()) {
      // toMatchObject ignores properties that are not listed, such as theme and contentSource, but
      // arrays must match in full, so "tags: []" demands an empty list.
      expect(g).toMatchObject({
        icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
        subtitle: g.title,
        description: null,
        tags: [],
        navigationStyle: 'backButton',
        showTitle: true,
        backgroundImage: null,
        showBanner: true,
        showInterstitial: true,
        bannerAdKinds: ['adMobBanner'],
        interstitialAdKinds: ['adMobInterstitial'],
        nativeAdSettings: null,
        showAppBar: true,
        gridColumns: 3,
        tileStyle: 'imageOnly',
        galleryFlag1: true,
        galleryFlag2: true,
      });
      expect(g.title).toMatch(/^\S+( \S+)? Wallpapers$/);
    }
  });

  it('own their lists but share the empty action list and the icon', () => {
    const [a, b] = galleries();
    // Each builder creates its own arrays, so changing one gallery's list cannot reach another's.
    // The action list and the icon can be shared because both are frozen constants.
    expect(a.tags).not.toBe(b.tags);
    expect(a.bannerAdKinds).not.toBe(b.bannerAdKinds);
    expect(a.appBarActions).toBe(b.appBarActions);
    expect(a.icon).toBe(b.icon);
    expect(a.equals(b)).toBe(false);
  });
});

describe('audio player activities', () => {
  it('are 108, all offering the three long-press items, with the common values', () => {
    expect(players()).toHaveLength(108);
    for (const p of players()) {
      // The fields that vary between players are left out here and checked in the tests below:
      // description, audioFlag7, the ad kinds and the background picture. The repeated tags are
      // intended to match exactly, in number and order.
      expect(p).toMatchObject({
        icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
        subtitle: p.title,
        tags: ['audio', 'player', 'online', 'audio', 'player', 'online'],
        navigationStyle: 'backButton',
        showTitle: true,
        showBanner: true,
        showInterstitial: true,
        nativeAdSettings: null,
        showAppBar: true,
        audioFlag1: true,
        audioFlag2: true,
        audioFlag3: false,
        showSetAsNotification: true,
        audioFlag5: false,
        showSetAsAlarm: true,
        audioFlag8: false,
        audioFlag9: false,
        audioFlag10: false,
      });
    }
  });

  it('differ for the main player: empty description, audioFlag7 off; every other has none and on', () => {
    // Relies on the main player being the first audio player in the route table, in line with
    // MAIN_PLAYER_INDEX being 0.
    const [main, ...others] = players();
    expect(main.title).toBe('Orvalis Sounds');
    expect(main.description).toBe('');
    expect(main.audioFlag7).toBe(false);
    for (const p of others) expect([p.description, p.audioFlag7]).toEqual([null, true]);
  });

  it('name the Facebook kinds only on Moose Sounds', () => {
    for (const p of players()) {
      const moose = p.title === 'Moose Sounds';
      expect(p.bannerAdKinds).toEqual(moose ? ['adMobBanner', 'facebookBanner'] : ['adMobBanner']);
      expect(p.interstitialAdKinds).toEqual(
        moose ? ['adMobInterstitial', 'facebookInterstitial'] : ['adMobInterstitial'],
      );
    }
  });

  it('have background pictures in their own folders, time stamps growing from …138 to …512', () => {
    // The assertion holds for audio players, each of which gets a picture path from its row;
    // galleries have null here.
    const pictures = players().map((p) => p.backgroundImage!);
    players().forEach((p, i) =>
      expect(pictures[i]).toMatch(
        new RegExp(`^downloaded_assets/${p.route.slice(1)}/file_1691712575\\d{3}\\.png$`),
      ),
    );
    // The path ends in a 13-digit stamp and the four characters ".png", so cutting from -17 to -4
    // leaves just the digits, such as 1691712575138.
    const stamps = pictures.map((path) => Number(path.slice(-17, -4)));
    expect(stamps[0]).toBe(1691712575138);
    expect(stamps[107]).toBe(1691712575512);
    expect(byTitle('Wolf Sounds').backgroundImage).toBe(
      'downloaded_assets/audioplayerfirebase_1669264101_2a569eea33/file_1691712575512.png',
    );
    // After slice(1) the index lags by one, so stamps[i] is the predecessor of s. The check is
    // strict: two equal stamps would fail.
    stamps.slice(1).forEach((s, i) => expect(s).toBeGreaterThan(stamps[i]));
  });
});

describe('dashboards and About', () => {
  it.each([
    [
      'Dashboard',
      {
        subtitle: null,
        navigationStyle: 'none',
        showTitle: false,
        showAppBar: false,
        floatingHeader: false,
        showBanner: false,
        columns: 5,
        bannerAdKinds: ['facebookBanner', 'adMobBanner'],
        interstitialAdKinds: ['adMobInterstitial'],
        nativeAdSettings: { networks: ['adMobNative', 'facebookNative'] },
      },
    ],
    [
      'Bonus Soundboards',
      {
        subtitle: 'Click to Browse',
        navigationStyle: 'backButton',
        showTitle: true,
        showAppBar: true,
        floatingHeader: true,
        showBanner: true,
        columns: 3,
        headerBar: null,
        bannerAdKinds: ['adMobBanner'],
        interstitialAdKinds: ['adMobInterstitial'],
        nativeAdSettings: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
      },
    ],
    [
      'Bonus Wallpapers',
      {
        subtitle: 'Click to Browse',
        navigationStyle: 'backButton',
        showTitle: true,
        showAppBar: true,
        floatingHeader: true,
        showBanner: true,
        columns: 3,
        headerBar: null,
        bannerAdKinds: ['adMobBanner', 'facebookBanner'],
        interstitialAdKinds: ['adMobInterstitial', 'facebookInterstitial'],
        nativeAdSettings: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
      },
    ],
  ])('"%s" has its own values and the common ones', (title, values) => {
    const d = byTitle(title) as DashboardActivity;
    // The root case lists no headerBar because the next test checks it in full. The ad kinds are
    // compared in order, so the root's Facebook-first banner list differs from the AdMob-first one
    // of Bonus Wallpapers.
    expect(d).toMatchObject({
      ...values,
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
      description: null,
      tags: [],
      backgroundImage: null,
      showInterstitial: true,
      dashboardFlag1: false,
      headerHeight: 56,
      dashboardFlag2: false,
      dashboardFlag3: false,
      resolvedTiles: null,
    });
  });

  it('gives the root dashboard its route as the initial route, and one map link in its header bar', () => {
    // The root must come before the two bonus dashboards in the route table for this index to find
    // it.
    const root = dashboards()[0];
    expect(appDefinition().rootRoute).toBe(root.route);
    expect(root.route).toBe('/dashboard_1627339563_8047526363');
    expect(root.headerBar).toEqual({
      direction: 'horizontal',
      alignment: 'center',
      buttons: [
        {
          icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid' },
          color: 0xff0161ec,
          iconSize: 32,
          padding: { left: 5, top: 5, right: 5, bottom: 5 },
          constraints: { minWidth: 56, minHeight: 56, maxWidth: Infinity, maxHeight: Infinity },
          query: '',
        },
      ],
    });
  });

  it('makes About with the text "null" as navigation style, no theme, no ads, and the settings author and hub', () => {
    // Three dashboards, 108 audio players and 71 galleries fill indexes 0 to 181, so About follows
    // at 182.
    const about = activities()[182] as AboutActivity;
    expect(about).toBeInstanceOf(AboutActivity);
    expect(about).toMatchObject({
      route: '/about',
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
      title: 'About',
      subtitle: null,
      description: null,
      navigationStyle: 'null',
      showTitle: true,
      theme: null,
      showBanner: false,
      showInterstitial: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      showAppBar: true,
      author: buildSettings.aboutAuthor,
      hubUrl: buildSettings.aboutHubUrl,
    });
    // The comparison above takes its expected value from the same settings and would accept any
    // address. This one checks the form: https, a host, "/hub/", 32 lower-case hex digits and a
    // closing slash.
    expect(about.hubUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
  });
});
