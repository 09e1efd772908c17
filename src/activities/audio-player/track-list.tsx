import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import type { SxProps, Theme } from '@mui/material/styles';
import ListItemButton from '@mui/material/ListItemButton';
import {
  Fragment,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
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
  // A null or empty artist drops the separator as well, so "Howl" stands alone while "Howl" by
  // "Grey" reads "Howl - Grey". Isolating the names one by one keeps right-to-left text in one
  // from reordering the separator or the other name.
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

/**
 * The sounds of the page: its own tracks, or the handler's queue while the page owns the player. Memoised, with
 * rows that get stable callbacks, so that a state the list does not build for (a position tick) renders no row,
 * and one it builds for renders only the rows whose glyph or track changed.
 */
export const TrackList = memo(function TrackList({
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
  // A tap acts on the list and state of the last build, as the rows show them.
  const built = useRef({ shown, state });
  useLayoutEffect(() => {
    built.current = { shown, state };
  }, [shown, state]);
  const onTap = useCallback(
    (index: number) => controller.onTrackTapped(route, index, built.current.shown, built.current.state),
    [controller, route],
  );
  const titleCss = useMemo(() => textStyleCss(theme.textTheme.titleMedium), [theme]);
  const dividerSx = useMemo(
    () => ({ mx: '16px', borderColor: cssColor(theme.colorScheme.onBackground) }),
    [theme],
  );
  return (
    <List disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
      {shown.map((track, index) => (
        <Fragment key={index}>
          {index > 0 && <RowDivider sx={dividerSx} />}
          <li>
            <TrackRow
              index={index}
              track={track}
              pause={index === state.currentIndex && state.playing && state.ownsPlayer}
              rowRef={index === 0 ? firstRow : undefined}
              titleCss={titleCss}
              onTap={onTap}
              onLongPress={onLongPress}
            />
          </li>
        </Fragment>
      ))}
    </List>
  );
});

/** Memoised like the rows: a list build for one row's glyph renders none of the 199 dividers. */
const RowDivider = memo(function RowDivider({ sx }: { sx: SxProps<Theme> }): ReactNode {
  return <Divider component="li" aria-hidden sx={sx} />;
});

const rowSx = { minHeight: 56, gap: 2, userSelect: 'none' } as const;
const glyphSx = { fontSize: 30 } as const;

const TrackRow = memo(function TrackRow(props: {
  index: number;
  track: Track;
  pause: boolean;
  rowRef: RefObject<HTMLDivElement | null> | undefined;
  titleCss: ReturnType<typeof textStyleCss>;
  onTap: (index: number) => void;
  onLongPress: (index: number) => void;
}): ReactNode {
  const { index, onTap, onLongPress } = props;
  const press = useLongPress(
    () => onTap(index),
    () => onLongPress(index),
  );
  const Glyph = props.pause ? PauseIcon : PlayArrowIcon;
  return (
    <ListItemButton ref={props.rowRef} {...press} aria-pressed={props.pause} sx={rowSx}>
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
      <Glyph data-glyph={props.pause ? 'pause' : 'play'} sx={glyphSx} />
    </ListItemButton>
  );
});
