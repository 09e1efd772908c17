import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { AudioPlayerActivity } from '@/app/activity/activity-definition';
import { ErrorRetryDialog } from '@/app/dialogs/error-retry-dialog';
import { useSnackBars } from '@/app/snack-bar/snack-bar-host';
import { errorSnackBar } from '@/app/snack-bar/snack-bar-styles';
import { useNavigator } from '@/toolkit/navigator/navigator-view';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import { AudioPlayerScope, LongPressHintScope } from './audio-player-scopes';
import type { AudioPlayerState } from './audio-player-state';
import { LongPressHintOverlay } from './long-press-hint-overlay';
import { showSetAsMenu } from './set-as-menu';
import { TrackList } from './track-list';
import { useBuildWhen } from './use-build-when';

/** A change of the owner alone is the rows' business, not the body's. */
export const bodyBuildWhen = (previous: AudioPlayerState, next: AudioPlayerState): boolean =>
  !(previous.ownsPlayer !== next.ownsPlayer && previous.tracksStatus === next.tracksStatus);

const centred = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The page body: shows player failures as snack bars, and the list view of the state. */
export function SoundListBody({
  activity,
  isMounted,
}: {
  activity: AudioPlayerActivity;
  isMounted: () => boolean;
}): ReactNode {
  const controller = AudioPlayerScope.useHolder();
  const hint = LongPressHintScope.useHolder();
  const snackBars = useSnackBars();
  const theme = useThemeData();
  // Every failed start or play says so, also when the state already said `error` for the one before.
  useEffect(() => {
    const failures = controller.failures.subscribe((message) => {
      snackBars.hideCurrent();
      snackBars.show(errorSnackBar(message.text, theme));
    });
    return () => failures.unsubscribe();
  }, [controller, snackBars, theme]);
  const { state, build } = useBuildWhen(controller, bodyBuildWhen);
  return (
    <>
      <SoundListView state={state} build={build} activity={activity} isMounted={isMounted} />
      <LongPressHintOverlay controller={hint} />
    </>
  );
}

function SoundListView({
  state,
  build,
  activity,
  isMounted,
}: {
  state: AudioPlayerState;
  build: number;
  activity: AudioPlayerActivity;
  isMounted: () => boolean;
}): ReactNode {
  const controller = AudioPlayerScope.useHolder();
  const hint = LongPressHintScope.useHolder();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const theme = useThemeData();
  const firstRow = useRef<HTMLDivElement | null>(null);
  const loaded = state.tracksStatus === 'tracksLoaded';
  useEffect(() => {
    if (loaded) void hint.showLongPressHint(isMounted, firstRow);
    // Each build of the loaded list offers the hint again; it shows at most once.
  }, [build, loaded, hint, isMounted]);

  const { showSetAsNotification, showSetAsAlarm } = activity;
  // Stable, so the memoised list is not rendered again for each state the body builds.
  const onLongPress = useCallback(
    (index: number) =>
      showSetAsMenu({
        navigator,
        controller,
        index,
        showSetAsNotification,
        showSetAsAlarm,
        context: { snackBars, theme, isMounted },
      }),
    [navigator, controller, showSetAsNotification, showSetAsAlarm, snackBars, theme, isMounted],
  );

  if (loaded)
    return (
      <TrackList
        controller={controller}
        route={activity.route}
        firstRow={firstRow}
        onLongPress={onLongPress}
      />
    );
  if (state.tracksStatus === 'tracksError' || state.tracksStatus === 'tracksEmpty')
    return (
      <ErrorRetryDialog
        title={state.message.title}
        message={state.message.text}
        retry={() => void controller.loadTracks(activity.contentSource)}
      />
    );
  return (
    <div style={centred}>
      <CircularProgress aria-label="Loading sounds" />
    </div>
  );
}
