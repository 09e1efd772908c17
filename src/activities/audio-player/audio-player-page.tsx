/*
 * Builds the screen of one audio activity and ties its state holders to the activity's content
 * source. The page wraps frame and list in two scopes, one for the long-press hint and one for the
 * player controller, which begins listing as soon as it is created. The frame gets a reduced copy
 * of the activity, while the list body gets the original with its set-as flags.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ActivePlayerOwnerScope } from '@/app/activity/active-player-owner';
import { AudioPlayerActivity } from '@/app/activity/activity-definition';
import type { ContentSource } from '@/app/activity/content-source';
import { useAppConfig } from '@/app/app-config-context';
import { ActivityPageScaffold } from '@/app/page-frame/activity-page-scaffold';
import { AudioPlayerController } from './audio-player-controller';
import { AudioPlayerScope, LongPressHintScope } from './audio-player-scopes';
import { LongPressHintController } from './long-press-hint-controller';
import { SoundListBody } from './sound-list-view';
import { startAudioService } from './start-audio-service';

/**
 * Weak keys let a source be collected once nothing else uses it.
 */
const sourceKeys = new WeakMap<ContentSource, number>();
let nextSourceKey = 1;
/** One key per content source object: a page for another source gets new state holders. */
function keyOf(source: ContentSource): number {
  // Keys go by object identity: the first source gets 1, the next 2, and the same object gets its
  // number back on every render.
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

/** The activity as its frame gets it: a copy whose audio flags are the defaults but `audioFlag7`. */
function frameCopyOf(activity: AudioPlayerActivity): AudioPlayerActivity {
  // Fields are passed one by one, so one not named here, such as `showSetAsAlarm`, reaches the
  // frame as its default.
  return new AudioPlayerActivity({
    route: activity.route,
    icon: activity.icon,
    title: activity.title,
    searchType: activity.searchType,
    subtitle: activity.subtitle,
    description: activity.description,
    tags: [...activity.tags],
    navigationStyle: activity.navigationStyle,
    showTitle: activity.showTitle,
    appBarActions: [...activity.appBarActions],
    theme: activity.theme,
    backgroundImage: activity.backgroundImage,
    showBanner: activity.showBanner,
    showInterstitial: activity.showInterstitial,
    bannerAdKinds: [...activity.bannerAdKinds],
    interstitialAdKinds: [...activity.interstitialAdKinds],
    nativeAdSettings: activity.nativeAdSettings,
    showAppBar: activity.showAppBar,
    contentSource: activity.contentSource,
    audioFlag7: activity.audioFlag7,
  });
}

/** The screen of one audio player activity: its sounds as rows, in the activity's page frame. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }): ReactNode {
  return <AudioPlayerScopes key={keyOf(activity.contentSource)} activity={activity} />;
}

function AudioPlayerScopes({ activity }: { activity: AudioPlayerActivity }): ReactNode {
  const owner = ActivePlayerOwnerScope.useHolder();
  const { packageName } = useAppConfig();
  const frameActivity = useMemo(() => frameCopyOf(activity), [activity]);
  // A ref, so that `isMounted` gives the answer at the time of the call, even from a callback made
  // in an earlier render.
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same component;
    // without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <LongPressHintScope.Provider create={() => new LongPressHintController()}>
      <AudioPlayerScope.Provider
        create={() => {
          const controller = new AudioPlayerController(owner, activity.route, {
            startAudioService: startAudioService(packageName),
          });
          // Not awaited, because `create` must return the controller at once; `loadTracks` catches
          // listing failures and reports them through the state.
          void controller.loadTracks(activity.contentSource);
          return controller;
        }}
      >
        <ActivityPageScaffold
          activity={frameActivity}
          body={<SoundListBody activity={activity} isMounted={() => mounted.current} />}
        />
      </AudioPlayerScope.Provider>
    </LongPressHintScope.Provider>
  );
}
