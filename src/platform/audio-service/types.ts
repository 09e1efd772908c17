import type { BehaviorSubject } from 'rxjs';

/** One item of the queue, the thing the media notification shows. Durations are milliseconds. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  readonly duration: number | null;
  /** A picture for the notification: an http(s), blob: or data: URL, or a "file:" URI of a temporary file. */
  readonly artUri: string | null;
  readonly playable: boolean;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'fastForward'
  | 'rewind'
  | 'seek'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** A button of the media notification. */
export interface MediaControl {
  action: MediaAction;
  label: string;
  /** The icon's name; `STOCK_ICONS` has one for each action. */
  icon: string;
}

/** The service's own icon per action, for controls that use no icon of their own. */
export const STOCK_ICONS: Readonly<Record<MediaAction, string>> = {
  play: 'media-play',
  pause: 'media-pause',
  stop: 'media-stop',
  skipToNext: 'media-skip-next',
  skipToPrevious: 'media-skip-previous',
  fastForward: 'media-fast-forward',
  rewind: 'media-rewind',
  seek: 'media-seek',
  skipToQueueItem: 'media-queue',
  setRepeatMode: 'media-repeat',
  setShuffleMode: 'media-shuffle',
  setSpeed: 'media-speed',
};

export const mediaControl = (action: MediaAction, label: string): MediaControl => ({
  action,
  label,
  icon: STOCK_ICONS[action],
});

/** In the service's order, which callers compare by index. */
export const REPEAT_MODES = ['none', 'one', 'all', 'group'] as const;
export type RepeatMode = (typeof REPEAT_MODES)[number];

export const SHUFFLE_MODES = ['none', 'all', 'group'] as const;
export type ShuffleMode = (typeof SHUFFLE_MODES)[number];

/** What the notification and the system's media controls show. Positions are milliseconds. */
export interface PlaybackState {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  /** Actions the system may send without a button (seeking on the progress bar). */
  systemActions: readonly MediaAction[];
  /** Indices of `controls` shown in the compact notification. */
  compactActionIndices: readonly number[] | null;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  /** Milliseconds since the Unix epoch when `updatePosition` was taken. */
  updateTime: number;
  errorCode: number | null;
  errorMessage: string | null;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  captioningEnabled: boolean;
  queueIndex: number | null;
}

export const initialPlaybackState: PlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  compactActionIndices: null,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  errorCode: null,
  errorMessage: null,
  repeatMode: 'none',
  shuffleMode: 'none',
  captioningEnabled: false,
  queueIndex: null,
};

/** A copy with `changes`; `updateTime` becomes now unless given. */
export function copyPlaybackState(
  state: PlaybackState,
  changes: Partial<PlaybackState>,
  now: number = Date.now(),
): PlaybackState {
  return { ...state, updateTime: now, ...changes };
}

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * The handler the service drives: it publishes what the notification shows through the three subjects (each
 * replays its latest value) and answers the notification's and the system's controls.
 */
export interface AudioHandler<T extends MediaItem = MediaItem> {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  readonly queue: BehaviorSubject<readonly T[]>;
  readonly mediaItem: BehaviorSubject<T | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** An action of the app's own, by name; unknown names do nothing. */
  customAction(name: string, extras?: CustomActionExtras): Promise<unknown>;
  /** The user dismissed the notification. */
  onNotificationDeleted(): Promise<void>;
}

/** How the notification and the service behave; the browser applies what it can and keeps the rest. */
export interface AudioServiceConfig {
  /** A click on the notification resumes playback. */
  resumeOnClick: boolean;
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription: string | null;
  /** ARGB, or null for the system's colour. */
  notificationColor: number | null;
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickStartsActivity: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
  browsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** The background audio service: one handler at a time behind the media notification. */
export interface AudioService {
  /**
   * Builds the handler and puts it behind the notification with `config`. A later call replaces both; the
   * earlier handler is let go, not stopped (retire it first). Rejects with whatever the builder throws, and
   * then holds no handler.
   */
  init<H extends AudioHandler<MediaItem>>(builder: () => H, config: AudioServiceConfig): Promise<H>;
  readonly handler: AudioHandler | null;
  readonly config: AudioServiceConfig | null;
}
