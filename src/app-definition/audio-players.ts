/*
 * Turns the audio player rows into activities. Two lists are mapped from the same rows, one of
 * themes and one of players, so an index means the same player in both. Importing the module only
 * creates the lazy wrappers; calling an entry builds its theme, its content source and then the
 * activity.
 */
import { AudioPlayerActivity } from '@/app/activity/activity-definition';
import { FirebaseStorageContentSource } from '@/activities/content-source/firebase-storage-content-source';
import { lazy } from '@/toolkit/lazy';
import type { ThemeData } from '@/toolkit/theme/theme-data';
import { audioPlayerFolder, backgroundPicturePath, routeOf } from './catalog';
import { AUDIO_PLAYER_ICON, NO_ACTIONS, audioPlayerProject } from './common';
import { audioPlayerRows } from './data/audio-player-rows';
import { HIDDEN_PLAYER_TITLE, MAIN_PLAYER_INDEX } from './data/dashboard-rows';
import { largeTitleActivityTheme, standardActivityTheme } from './themes';

/** Each audio player's own theme value; the main player's has the large title. */
export const audioPlayerThemes: readonly (() => ThemeData)[] = audioPlayerRows.map((_row, i) =>
  lazy(i === MAIN_PLAYER_INDEX ? largeTitleActivityTheme : standardActivityTheme),
);

/** The 108 audio players, in route-table order; each built on its first read. */
export const audioPlayers: readonly (() => AudioPlayerActivity)[] = audioPlayerRows.map((row, i) =>
  lazy(() => {
    const [id, title] = row;
    // The same index test picks the large-title theme above. Here it also decides the description
    // and audioFlag7, so moving the main player in the rows means changing MAIN_PLAYER_INDEX too.
    const main = i === MAIN_PLAYER_INDEX;
    // Moose Sounds also names the Facebook kinds, which nothing serves.
    const extraNetwork = title === HIDDEN_PLAYER_TITLE;
    const backgroundImage = backgroundPicturePath(row);
    const theme = audioPlayerThemes[i]();
    // Each player gets a source of its own, while audioPlayerProject() hands the same frozen
    // record to all of them. The folder follows from the title: "Wild Boar Sounds" gives "wild
    // boar".
    const contentSource = new FirebaseStorageContentSource({
      folder: audioPlayerFolder(title),
      project: audioPlayerProject(),
    });
    // The lists are created inside the builder, so no two players share an array.
    const bannerAdKinds = extraNetwork ? ['adMobBanner', 'facebookBanner'] : ['adMobBanner'];
    const interstitialAdKinds = extraNetwork
      ? ['adMobInterstitial', 'facebookInterstitial']
      : ['adMobInterstitial'];
    const tags = ['audio', 'player', 'online', 'audio', 'player', 'online'];
    // The title doubles as the subtitle, and routeOf puts a slash before the row's id.
    return new AudioPlayerActivity({
      route: routeOf(id),
      icon: AUDIO_PLAYER_ICON,
      title,
      searchType: 'none',
      subtitle: title,
      description: main ? '' : null,
      tags,
      navigationStyle: 'backButton',
      showTitle: true,
      appBarActions: NO_ACTIONS,
      theme,
      backgroundImage,
      showBanner: true,
      showInterstitial: true,
      bannerAdKinds,
      interstitialAdKinds,
      nativeAdSettings: null,
      showAppBar: true,
      contentSource,
      audioFlag1: true,
      audioFlag2: true,
      audioFlag3: false,
      showSetAsNotification: true,
      audioFlag5: false,
      showSetAsAlarm: true,
      audioFlag7: !main,
      audioFlag8: false,
      audioFlag9: false,
      audioFlag10: false,
    });
  }),
);
