import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { Fragment, type ReactNode, type RefObject } from 'react';
import { cssColor } from '@/toolkit/theme/color';
import { textStyleCss } from '@/toolkit/theme/text-style-css';
import { IsolatedText } from '@/toolkit/widgets/isolated-text';
import { useThemeData } from '@/toolkit/theme/theme-scope';
import type { AudioPlayerController } from './audio-player-controller';
import type { AudioPlayerState } from './audio-player-state';
import type { Track } from './track';
import { useBuildWhen } from './use-build-when';
import { useLongPress } from './use-long-press';

/** The rows change only with the playing row, the owner, the current item (by id) or a new queue list. */
export const trackListBuildWhen = (previous: AudioPlayerState, next: AudioPlayerState): boolean =>
  previous.selectedIndex !== next.selectedIndex ||
  previous.ownsPlayer !== next.ownsPlayer ||
  (previous.mediaItem?.id ?? null) !== (next.mediaItem?.id ?? null) ||
  previous.playing !== next.playing ||
  previous.queue !== next.queue;

/** A row's text: the title, and " - " and the artist when there is one, each name (from storage or a tag) isolated. */
export function RowText({ track }: { track: Track }): ReactNode {
  return (
    <>
      <IsolatedText text={track.title} />
      {track.artist && (
        <>
          {' - '}
          <IsolatedText text={track.artist} />
        </>
      )}
    </>
  );
}

/** The sounds of the page: its own tracks, or the handler's queue while the page owns the player. */
export function TrackList({
  controller,
  route,
  onLongPress,
  firstRow,
}: {
  controller: AudioPlayerController;
  route: string;
  onLongPress: (index: number) => void;
  firstRow: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const theme = useThemeData();
  const { state } = useBuildWhen(controller, trackListBuildWhen);
  const shown = state.ownsPlayer ? state.queue : state.tracks;
  return (
    <List disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
      {shown.map((track, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <Divider
              component="li"
              aria-hidden
              sx={{ mx: '16px', borderColor: cssColor(theme.colorScheme.onBackground) }}
            />
          )}
          <li>
            <TrackRow
              track={track}
              pause={index === state.currentIndex && state.playing && state.ownsPlayer}
              rowRef={index === 0 ? firstRow : undefined}
              titleCss={textStyleCss(theme.textTheme.titleMedium)}
              onTap={() => controller.onTrackTapped(route, index, shown, state)}
              onLongPress={() => onLongPress(index)}
            />
          </li>
        </Fragment>
      ))}
    </List>
  );
}

function TrackRow(props: {
  track: Track;
  pause: boolean;
  rowRef: RefObject<HTMLDivElement | null> | undefined;
  titleCss: ReturnType<typeof textStyleCss>;
  onTap: () => void;
  onLongPress: () => void;
}): ReactNode {
  const press = useLongPress(props.onTap, props.onLongPress);
  const Glyph = props.pause ? PauseIcon : PlayArrowIcon;
  return (
    <ListItemButton
      ref={props.rowRef}
      {...press}
      aria-pressed={props.pause}
      sx={{ minHeight: 56, gap: 2, userSelect: 'none' }}
    >
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...props.titleCss,
        }}
      >
        <RowText track={props.track} />
      </span>
      <Glyph data-glyph={props.pause ? 'pause' : 'play'} sx={{ fontSize: 30 }} />
    </ListItemButton>
  );
}
