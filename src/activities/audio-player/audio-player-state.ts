import { dequal } from 'dequal';
import type { LoopMode } from '@/platform/audio-player/types';
import type { AudioProcessingState, PlaybackState } from '@/platform/audio-service/types';
import { INITIAL_PLAYER_MESSAGE, type PlayerMessage, type Track } from './track';

/** The artwork progress of the current track, and the player's failure flag. */
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** The progress of listing the sounds. */
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** What an audio screen draws. Durations and positions are milliseconds. */
export interface AudioPlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly Track[];
  readonly queue: readonly Track[];
  readonly mediaItem: Track | null;
  readonly selectedTrack: Track | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly ownsPlayer: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
}

export const initialAudioPlayerState: AudioPlayerState = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  mediaItem: null,
  selectedTrack: null,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  ownsPlayer: false,
  playing: false,
  duration: 0,
  message: INITIAL_PLAYER_MESSAGE,
  tracksStatus: 'initial',
  artwork: null,
  speed: 1,
};

const ids = (tracks: readonly Track[]) => tracks.map((t) => t.id);

/** Value equality over every field, tracks compared by id as tracks compare. */
export function audioPlayerStatesEqual(a: AudioPlayerState, b: AudioPlayerState): boolean {
  if (a === b) return true;
  const comparable = (s: AudioPlayerState) => ({
    ...s,
    tracks: ids(s.tracks),
    queue: ids(s.queue),
    mediaItem: s.mediaItem?.id ?? null,
    selectedTrack: s.selectedTrack?.id ?? null,
  });
  return dequal(comparable(a), comparable(b));
}

/** The handler's current track, queue and playback state, taken together. */
export interface PlayerSnapshot {
  readonly mediaItem: Track | null;
  readonly queue: readonly Track[];
  readonly playbackState: PlaybackState;
}
