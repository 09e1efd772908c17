import { ReplaySubject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { STOPPED_OWNER, type ActivePlayerOwnerController } from '@/app/activity/active-player-owner';
import { SocketException } from '@/platform/connectivity/types';
import { PlatformException } from '@/platform/platform-exception';
import { platform } from '@/platform/registry';
import { ConcatenatingAudioSource, UriAudioSource } from '@/platform/audio-player/sources';
import {
  PlayerError,
  PlayerInterruptedError,
  type AudioPlayer,
  type LoopMode,
  type PlaybackEvent,
} from '@/platform/audio-player/types';
import { BaseAudioHandler } from '@/platform/audio-service/base-handler';
import {
  REPEAT_MODES,
  copyPlaybackState,
  mediaControl,
  type CustomActionExtras,
  type RepeatMode,
  type ShuffleMode,
} from '@/platform/audio-service/types';
import { playerMessage, type PlayerMessage, type Track } from './track';

export const PLAYER_ERROR = playerMessage(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
export const TRACK_ERROR = playerMessage(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

/** Near-end pause: a sound stops this long before its end, so the player never moves on by itself. */
const END_MARGIN_MS = 200;
const SEEK_STEP_MS = 10_000;
/** `retryPlaylistStart` gives up after a failure at this start index. */
const LAST_RETRY_INDEX = 5;

const REPEAT_OF_LOOP: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** Dart's `int.tryParse` of a value's text form: decimal digits with an optional sign. */
function parseInteger(value: unknown): number | null {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The app's handler behind the media notification: one player with one playlist of tracks. Made for each
 * started playlist; the next start retires it with `stop` and the custom action "dispose".
 */
export class AppAudioHandler extends BaseAudioHandler<Track> {
  /** Failures for the audio screen; replays the latest to each new subscriber. */
  readonly errors = new ReplaySubject<PlayerMessage>(1);
  readonly player: AudioPlayer<Track>;
  readonly tracks: readonly Track[];
  readonly startIndex: number;
  readonly owner: ActivePlayerOwnerController;

  #lastDuration: number | null = null;
  #playlist = new ConcatenatingAudioSource<Track>([]);
  #eventSubscription: Subscription | null = null;
  #indexSubscription: Subscription | null = null;
  #sequenceSubscription: Subscription | null = null;
  #errorSubscription: Subscription | null = null;
  #stopLifecycle: (() => void) | null = null;
  /** Cleared by a reported playback error; set again by the next play or skip, so one attempt says one error. */
  #reportNextError = true;
  #disposed = false;
  readonly #retired = new ReplaySubject<void>(1);

  constructor(owner: ActivePlayerOwnerController, startIndex: number, tracks: readonly Track[]) {
    super();
    // The near-end pause below rides on position updates, which a busy page or a hidden tab delays: the
    // player's own pause at each item's end is what keeps it from moving on.
    this.player = platform().audioPlayers.create<Track>({ pauseAtItemEnd: true });
    this.owner = owner;
    this.startIndex = startIndex;
    this.tracks = tracks;
    void this.#init();
  }

  /** Emits once "dispose" has run: nothing the handler publishes changes after that. */
  get retired(): Observable<void> {
    return this.#retired.asObservable();
  }

  get position(): Observable<number> {
    return this.player.positionStream;
  }

  get duration(): Observable<number | null> {
    return this.player.durationStream;
  }

  async #init(): Promise<void> {
    // A copy: the handler's queue changes must not reach the screen's own list.
    this.queue.next([...this.tracks]);
    // Listened to before the playlist loads: a start item that cannot be played is the first failure to say.
    this.#errorSubscription = this.player.playbackErrorStream.subscribe(() => {
      if (!this.#reportNextError) return;
      this.#reportNextError = false;
      this.errors.next(TRACK_ERROR);
    });
    await this.loadPlaylist();
    if (this.#disposed) return;
    this.#eventSubscription = this.player.playbackEventStream.subscribe((event) =>
      this.broadcastPlaybackState(event),
    );
    this.#indexSubscription = this.player.currentIndexStream.subscribe((index) => this.#onIndex(index));
    this.#sequenceSubscription = this.player.sequenceStateStream.subscribe((sequence) => {
      if (!sequence || sequence.effectiveSequence.length === 0) return;
      // The sources are tagged with the tracks as listed; the queue's copies carry the artwork and duration
      // set since, which a later change of the current item (its duration on play) must not lose.
      const kept = new Map<string, Track>();
      for (const track of this.queue.value) if (!kept.has(track.id)) kept.set(track.id, track);
      this.queue.next(
        sequence.effectiveSequence.flatMap((source) =>
          source.tag ? [kept.get(source.tag.id) ?? source.tag] : [],
        ),
      );
    });
    this.player.durationStream.subscribe((duration) => (this.#lastDuration = duration));
    this.player.positionStream.subscribe((position) => this.stopNearTrackEnd(position));
    // Registered like the phone's handler; nothing here reacts to the app going to the background.
    this.#stopLifecycle = platform().lifecycle.subscribe(() => {});
  }

  /**
   * Sets the queue as the player's playlist; a failure that the retries cannot mend is a "Player Error". A
   * start item that cannot be played is a "Track Error" and stays the current item, idle: loading another
   * item instead would put a sound nobody asked for in the notification. The player keeps the playlist all
   * the same, so a tap on another row plays that one; the retries are for a start index it refused.
   */
  async loadPlaylist(): Promise<void> {
    try {
      const queue = this.queue.value;
      const sources: UriAudioSource<Track>[] = [];
      for (let i = 0; i < queue.length; i++) sources.push(new UriAudioSource(queue[i].id, queue[i]));
      this.#playlist = new ConcatenatingAudioSource(sources);
      try {
        await this.player.setAudioSource(this.#playlist, { initialIndex: this.startIndex });
      } catch (error) {
        // An interrupted load gave way to a stop or a new source: trying other items would fight it.
        if (!(error instanceof PlayerError || error instanceof PlayerInterruptedError))
          await this.retryPlaylistStart();
      }
    } catch {
      this.errors.next(PLAYER_ERROR);
    }
  }

  /** Tries start indices 0 to 5 in turn (within the playlist) and stops at the first that loads. */
  async retryPlaylistStart(): Promise<void> {
    for (let start = 0; start < this.#playlist.length; start++) {
      try {
        await this.player.setAudioSource(this.#playlist, { initialIndex: start });
        return;
      } catch {
        if (start === LAST_RETRY_INDEX) return;
      }
    }
  }

  broadcastPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    this.playbackState.next(
      copyPlaybackState(
        this.playbackState.value,
        {
          controls: [
            mediaControl('skipToPrevious', 'Previous'),
            playing ? mediaControl('pause', 'Pause') : mediaControl('play', 'Play'),
            mediaControl('stop', 'Stop'),
            mediaControl('skipToNext', 'Next'),
          ],
          systemActions: ['seek'],
          compactActionIndices: [0, 1, 3],
          processingState: event.processingState,
          playing,
          repeatMode: REPEAT_OF_LOOP[player.loopMode],
          shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
          updatePosition: player.position,
          bufferedPosition: player.bufferedPosition,
          speed: player.speed,
          queueIndex: event.currentIndex,
        },
        platform().clock.now(),
      ),
    );
  }

  /** Pauses 200 ms before the end of the sound. */
  stopNearTrackEnd(position: number): void {
    const duration = this.#lastDuration;
    if (duration === null) return;
    if (Math.trunc(position) > Math.trunc(duration) - END_MARGIN_MS) void this.player.pause();
  }

  #shuffled(index: number): number {
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? index) : index;
  }

  #onIndex(index: number | null): void {
    if (index === null) return;
    const item = this.queue.value[this.#shuffled(index)];
    if (item) this.mediaItem.next(item);
  }

  /** Each request to play is a new attempt whose failure is said, like the first one. */
  override play(): Promise<void> {
    this.#reportNextError = true;
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  override fastForward(): Promise<void> {
    void this.seekRelative(SEEK_STEP_MS);
    return Promise.resolve();
  }

  override rewind(): Promise<void> {
    void this.seekRelative(-SEEK_STEP_MS);
    return Promise.resolve();
  }

  /** Seeks by `offset`, kept between zero and the current duration (an unknown one counts as zero). */
  async seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration ?? 0;
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  override skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return Promise.resolve();
    this.#reportNextError = true;
    void this.player.seek(0, { index: this.#shuffled(index) }).catch(() => undefined);
    return Promise.resolve();
  }

  override setRepeatMode(mode: RepeatMode): Promise<void> {
    const index = REPEAT_MODES.indexOf(mode);
    return this.player.setLoopMode(index > 1 ? 'all' : index === 1 ? 'one' : 'off');
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    await this.player.setShuffleModeEnabled(true);
  }

  /** Tells the owner "stopped", then pauses, rewinds and stops the player; the handler stays usable. */
  override async stop(): Promise<void> {
    this.owner.setActivePlayerOwner(STOPPED_OWNER);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.#publishIdle();
  }

  #publishIdle(): Promise<unknown> {
    this.playbackState.next(
      copyPlaybackState(this.playbackState.value, { processingState: 'idle' }, platform().clock.now()),
    );
    return firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.#dispose();
        break;
      case 'loadBackgroundImage':
        this.#replaceCurrent((item) => item.copyWith({ artUri: new URL(String(extras?.path)).href }));
        break;
      case 'handleError':
        await this.#handleError(extras?.error);
        break;
      case 'updateTrackDuration': {
        if (!extras) break;
        const duration = parseInteger(extras.duration);
        if (duration !== null) this.#replaceCurrent((item) => item.copyWith({ duration }));
        break;
      }
    }
    return undefined;
  }

  async #dispose(): Promise<void> {
    await this.player.dispose();
    this.#disposed = true;
    for (const subscription of [
      this.#eventSubscription,
      this.#indexSubscription,
      this.#sequenceSubscription,
      this.#errorSubscription,
    ])
      subscription?.unsubscribe();
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    void this.#publishIdle();
    this.#retired.next();
    this.#retired.complete();
  }

  /** Replaces the current queue item by `change(item)`, then publishes the queue and that item. */
  #replaceCurrent(change: (item: Track) => Track): void {
    const current = this.player.currentIndex;
    const queue = this.queue.value;
    if (current === null || queue.length === 0) return;
    const index = this.#shuffled(current);
    const item = queue[index];
    if (!item) return;
    const copy = change(item);
    const next = [...queue];
    next[index] = copy;
    this.queue.next(next);
    this.mediaItem.next(copy);
  }

  /** Drops a failed item and rearms the error report; only for failures of the player or the network. */
  async #handleError(error: unknown): Promise<void> {
    if (!(
      error instanceof PlatformException ||
      error instanceof PlayerError ||
      error instanceof SocketException
    ))
      return;
    const index = this.player.currentIndex;
    if (index === null) return;
    await this.#playlist.removeAt(index);
    const queue = [...this.queue.value];
    queue.splice(index, 1);
    this.queue.next(queue);
    await this.player.pause();
    await this.skipToQueueItem(0);
    this.#reportNextError = true;
  }
}
