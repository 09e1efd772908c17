import type { Observable } from 'rxjs';
import type { AudioSource, UriAudioSource } from './sources';

/** Durations and positions are milliseconds throughout. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** A change of the player's state, with the position at the time of the change. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Milliseconds since the Unix epoch when `updatePosition` was taken. */
  updateTime: number;
  updatePosition: number;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
}

export interface SequenceState<T = unknown> {
  sequence: readonly UriAudioSource<T>[];
  currentIndex: number | null;
  /** A permutation of the sequence's indices: the play order while shuffle is on. */
  shuffleIndices: readonly number[];
  shuffleModeEnabled: boolean;
  loopMode: LoopMode;
  /** The sequence in play order (shuffled while shuffle is on). */
  effectiveSequence: readonly UriAudioSource<T>[];
}

export type PlayerErrorCode =
  | 'aborted'
  | 'network'
  | 'decode'
  | 'source-not-supported'
  /** The browser refused to start playback without a user gesture. */
  | 'not-allowed'
  | 'unknown';

/** A source that cannot be loaded or played, or playback the browser refused. */
export class PlayerError extends Error {
  constructor(
    readonly code: PlayerErrorCode,
    message: string,
    /** Index in the playlist of the source concerned, when there is one. */
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

/** A load cut short by another `setAudioSource`, by `stop` or by `dispose`. */
export class PlayerInterruptedError extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'PlayerInterruptedError';
  }
}

export interface SetSourceOptions {
  initialIndex?: number;
  initialPosition?: number;
}

/**
 * One audio player with one playlist. Every stream replays its current value to a new subscriber, except
 * `playbackErrorStream` and `positionStream`'s ticks, which are live. After `dispose` the streams complete
 * and every operation does nothing.
 */
export interface AudioPlayer<T = unknown> {
  /** Each change of processing state, index, duration, playing, speed, loop or shuffle mode, and each seek. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * The error events of playback: a source that cannot be loaded or played (the player then goes idle and
   * stops playing) and a refused `play`. Kept apart from `playbackEventStream` because an RxJS stream ends at
   * its first error, and the player goes on after one.
   */
  readonly playbackErrorStream: Observable<PlayerError>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  /** The position, about every 50 ms while playing and at each seek. */
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  /** The current item's duration; null until known. */
  readonly durationStream: Observable<number | null>;
  readonly speedStream: Observable<number>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabledStream: Observable<boolean>;

  /**
   * True from `play` until `pause`, `stop` or an error; stays true when the playlist completes (but for a
   * player that pauses at each item's end).
   */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly sequenceState: SequenceState<T> | null;
  /** Whether `seekToNext` / `seekToPrevious` has an item to go to (in play order, wrapping with loop all). */
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /**
   * Sets the playlist (a single source is a playlist of one) and loads the item at `initialIndex`. Resolves
   * with that item's duration (null when unknown) once it is loaded; rejects with `PlayerError` when it cannot
   * be loaded (the error also goes to `playbackErrorStream`), with `PlayerInterruptedError` when superseded,
   * and with `RangeError` for an index outside the playlist.
   */
  setAudioSource(source: AudioSource<T>, options?: SetSourceOptions): Promise<number | null>;
  /**
   * Starts or resumes playback and resolves when playback pauses, stops, completes or fails, like the phone's
   * player; rejects with `PlayerError` ("not-allowed") when the browser refuses to start without a user
   * gesture. Call it without awaiting to start playback. Resumes a stopped player by reloading its item.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the loaded sound; the playlist, index and position stay, and `play` reloads. */
  stop(): Promise<void>;
  /**
   * Seeks to `position` (null: the start) in the current item, or in item `index` when given, which is then
   * loaded; resolves once that item has loaded or failed.
   */
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order, the current item first. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Releases the player for good: its media element goes, its streams complete. */
  dispose(): Promise<void>;
}

export interface PlayerOptions {
  /**
   * Pauses at the end of each item, where the player would move on to the next one (or repeat it): such a
   * player never moves on by itself, however late its position reaches anyone. A `play` there starts the item
   * again.
   */
  pauseAtItemEnd?: boolean;
}

/** Makes players; each has its own media element. */
export interface AudioPlayers {
  create<T = unknown>(options?: PlayerOptions): AudioPlayer<T>;
}
