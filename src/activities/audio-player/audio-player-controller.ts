import {
  Subject,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  map,
  takeUntil,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { ActivePlayerOwnerController } from '@/app/activity/active-player-owner';
import type { ContentSource } from '@/app/activity/content-source';
import { debugLog } from '@/app/helpers/debug-log';
import { SocketException } from '@/platform/connectivity/types';
import { debugPrint } from '@/platform/logging/debug-print';
import { platform } from '@/platform/registry';
import { StateHolder } from '@/toolkit/state-holder';
import { TimeoutException } from '@/toolkit/timeout';
import type { AppAudioHandler } from './app-audio-handler';
import { ArtworkExtractor, DEFAULT_ARTWORK_ASSET } from './artwork-extractor';
import { AudioHandlerHolder } from './audio-handler-holder';
import {
  audioPlayerStatesEqual,
  initialAudioPlayerState,
  type AudioPlayerState,
  type PlayerSnapshot,
} from './audio-player-state';
import { AudioTrackRepository } from './audio-track-repository';
import type { StartAudioService } from './start-audio-service';
import { playerMessage, Track, TRACKS_OFFLINE, type PlayerMessage } from './track';

export const NO_TRACKS = playerMessage(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
export const TRACKS_TIMEOUT = playerMessage(
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
);
// The shell shows it too, when the screen's own code cannot load.
export { TRACKS_OFFLINE } from './track';
export const TRACKS_FAILED = playerMessage('Error', 'There was an error while trying to open audio tracks.');
export const HANDLER_FAILED = playerMessage(
  'Error',
  'An error has occurred while initializing audio handler.',
);

export interface AudioPlayerControllerOptions {
  startAudioService: StartAudioService;
  /** The process-wide holder unless given. */
  holder?: AudioHandlerHolder;
  /** Download URLs resolved at once while listing. */
  downloadUrlsInFlight?: number;
}

/**
 * The state holder of one audio screen: lists the activity's sounds, starts the app's one background handler
 * with them on a tap (or re-attaches to it when it already plays this activity's list), and mirrors the
 * handler into `AudioPlayerState`. Closing it leaves the handler playing.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> {
  readonly route: string;
  readonly #owner: ActivePlayerOwnerController;
  readonly #options: AudioPlayerControllerOptions;
  readonly #artworkExtractor = new ArtworkExtractor();
  readonly #holderOfProcess: AudioHandlerHolder;
  /** Stored the first time this controller starts or attaches to a handler. */
  #holder: AudioHandlerHolder | null = null;
  #emitted = false;
  /** This controller's replacement of the handler while it runs, and the handler it started. */
  #starting: Promise<void> | null = null;
  #started: AppAudioHandler | null = null;

  #ownerSubscription: Subscription | null = null;
  #snapshotSubscription: Subscription | null = null;
  #playingSubscription: Subscription | null = null;
  #positionSubscription: Subscription | null = null;
  #durationSubscription: Subscription | null = null;
  #errorSubscription: Subscription | null = null;
  #artworkSubscription: Subscription | null = null;
  readonly #failures = new Subject<PlayerMessage>();

  /**
   * Every failure to start or play a sound, as it happens, also when the state already says `error`: each tap
   * that cannot play is told, not only the first.
   */
  readonly failures: Observable<PlayerMessage> = this.#failures.asObservable();

  constructor(owner: ActivePlayerOwnerController, route: string, options: AudioPlayerControllerOptions) {
    super(initialAudioPlayerState);
    this.#owner = owner;
    this.route = route;
    this.#options = options;
    this.#holderOfProcess = options.holder ?? AudioHandlerHolder.instance;
    if (owner.state.owner === route) void this.attachToRunningHandler();
    this.#ownerSubscription = subscription(owner.stream, ({ owner: value }) =>
      this.#set({ ownsPlayer: value === this.route }),
    );
  }

  /** Tracks compare by id; a state equal to the current one is not emitted. */
  protected override emit(next: AudioPlayerState): void {
    if (this.#emitted && audioPlayerStatesEqual(next, this.state)) return;
    this.#emitted = true;
    super.emit(next);
  }

  /** Emits a copy with `changes`; work that outlives the screen changes nothing once it is closed. */
  #set(changes: Partial<AudioPlayerState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  /** The held handler, when one is held and not being replaced. */
  #heldHandler(): AppAudioHandler | null {
    return this.#holder?.handler ?? null;
  }

  /**
   * Runs `action` on the held handler. While this controller's own new handler is being put in place, a tap
   * (a skip, a play) waits for it rather than getting lost; it is dropped when a later start took over.
   */
  #withHandler(action: (handler: AppAudioHandler) => void | Promise<void>): void | Promise<void> {
    const handler = this.#heldHandler();
    if (handler) return action(handler);
    const starting = this.#starting;
    if (!starting) return;
    return starting.then(() => {
      const started = this.#started;
      if (started && this.#heldHandler() === started) return action(started);
    });
  }

  async loadTracks(source: ContentSource): Promise<void> {
    this.#set({ tracksStatus: 'tracksLoading' });
    try {
      const repository = new AudioTrackRepository(source, this.#options.downloadUrlsInFlight);
      const tracks = (await repository.fetchTracks()).data;
      if (tracks.length > 0) this.#set({ tracksStatus: 'tracksLoaded', tracks, selectedTrack: tracks[0] });
      else this.#set({ tracksStatus: 'tracksEmpty', message: NO_TRACKS });
    } catch (error) {
      let message = TRACKS_FAILED;
      if (error instanceof TimeoutException) message = TRACKS_TIMEOUT;
      else if (error instanceof SocketException) message = TRACKS_OFFLINE;
      else debugPrint(`AudioPlayerController loadTracks error: ${String(error)}`);
      this.#set({ tracksStatus: 'tracksError', message });
    }
  }

  /** A tap on row `index` of the list the rows show, built from `state`. */
  onTrackTapped(route: string, index: number, shown: readonly Track[], state: AudioPlayerState): void {
    if (state.ownsPlayer) {
      if (state.playing && index === state.currentIndex) this.pause();
      else {
        void this.skipToTrack(index);
        if (!state.playing) this.play();
      }
    } else void this.startPlaylist(route, index, shown);
  }

  async startPlaylist(route: string, index: number, tracks: readonly Track[]): Promise<void> {
    this.#owner.setActivePlayerOwner(route);
    this.#snapshotSubscription?.unsubscribe();
    this.#snapshotSubscription = null;
    const { id, title, album, artist } = tracks[index];
    const mediaItem = new Track({ id, title, album, artist, duration: 0, playable: true });
    this.#set({ currentIndex: index, speed: 1, queue: tracks, mediaItem });
    await this.initAudioHandler(route, index, tracks);
  }

  /**
   * Retires the running handler (stop, "dispose"), starts a new one with `tracks` from `index`, and follows
   * it. Replacements run one at a time through the holder; a later tap supersedes this one.
   */
  async initAudioHandler(route: string, index: number, tracks: readonly Track[]): Promise<void> {
    const holder = this.#holderOfProcess;
    let started: AppAudioHandler | null = null;
    this.#started = null;
    const replaced = holder.replace(async (turn) => {
      const previous = holder.held;
      if (previous) {
        await previous.stop();
        await previous.customAction('dispose');
      }
      if (turn.superseded()) return;
      let handler: AppAudioHandler;
      try {
        handler = await this.#options.startAudioService(this.#owner, index, tracks);
      } catch (error) {
        debugPrint(String(error));
        this.#fail(HANDLER_FAILED);
        return;
      }
      this.#holder = holder;
      // The previous handler is still held here, so it is stopped a second time.
      await holder.setHandler(handler);
      this.#owner.setActivePlayerOwner(route);
      if (!holder.held) {
        debugLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
        return;
      }
      // A later tap retires this handler next: it must not make a sound meanwhile.
      if (turn.superseded()) return;
      started = handler;
      this.#started = handler;
      if (!this.isClosed) {
        this.#subscribeSnapshot(handler);
        this.#subscribePositionAndDuration(handler);
        this.#subscribeErrors(handler, true);
      }
      this.#play(handler);
      if (!this.isClosed) this.#subscribePlaying(handler);
    });
    this.#starting = replaced;
    try {
      await replaced;
    } finally {
      if (this.#starting === replaced) this.#starting = null;
    }
    const handler = started as AppAudioHandler | null;
    if (!handler || this.isClosed) return;
    this.#artworkSubscription?.unsubscribe();
    this.#artworkSubscription = null;
    await this.#runArtworkSteps(handler);
  }

  /** Follows the handler that already plays this activity's list. */
  async attachToRunningHandler(): Promise<void> {
    const holder = this.#holderOfProcess;
    this.#holder = holder;
    const handler = holder.handler;
    if (!handler) return;
    this.#subscribeSnapshot(handler);
    this.#subscribePlaying(handler);
    // A failure from before this screen came back is not news; the next tap's is.
    this.#subscribeErrors(handler, false);
    this.#artworkSubscription?.unsubscribe();
    this.#artworkSubscription = null;
    await this.#runArtworkSteps(handler);
    if (this.isClosed) return;
    this.#subscribePositionAndDuration(handler);
    this.#set({ ownsPlayer: true });
  }

  /** Follows the handler's errors; `replayed`: whether the one it reported before is taken too. */
  #subscribeErrors(handler: AppAudioHandler, replayed: boolean): void {
    this.#errorSubscription?.unsubscribe();
    let live = replayed;
    this.#errorSubscription = subscription(handler.errors.pipe(takeUntil(handler.retired)), (message) => {
      if (!live) return;
      // Held also while this replacement still runs: a failure replayed now keeps its message.
      const held = this.#holder?.held ?? null;
      if (held) void held.customAction('handleError', { error: message });
      this.#fail(held ? message : this.state.message, held !== null);
    });
    live = true;
  }

  /** `error` in the state, and one more failure for the screen to tell. */
  #fail(message: PlayerMessage, withMessage = true): void {
    if (this.isClosed) return;
    this.#set(withMessage ? { playerStatus: 'error', message } : { playerStatus: 'error' });
    this.#failures.next(message);
  }

  #subscribeSnapshot(handler: AppAudioHandler): void {
    this.#snapshotSubscription?.unsubscribe();
    const snapshots: Observable<PlayerSnapshot> = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ]).pipe(
      map(([mediaItem, queue, playbackState]) => ({ mediaItem, queue, playbackState })),
      takeUntil(handler.retired),
    );
    this.#snapshotSubscription = subscription(snapshots, ({ mediaItem, queue, playbackState }) => {
      if (!mediaItem) return;
      const index = queue.indexOf(mediaItem);
      if (index < 0) return;
      this.#set({
        processingState: playbackState.processingState,
        queue,
        selectedTrack: mediaItem,
        mediaItem,
        selectedIndex: index,
        currentIndex: index,
      });
    });
  }

  #subscribePlaying(handler: AppAudioHandler): void {
    this.#playingSubscription?.unsubscribe();
    this.#playingSubscription = subscription(
      handler.playbackState.pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
        takeUntil(handler.retired),
      ),
      (playing) => this.#set({ playing }),
    );
  }

  #subscribePositionAndDuration(handler: AppAudioHandler): void {
    this.#positionSubscription?.unsubscribe();
    this.#durationSubscription?.unsubscribe();
    this.#positionSubscription = subscription(handler.position, (position) => this.#set({ position }));
    this.#durationSubscription = subscription(handler.duration, (duration) =>
      this.#set({ duration: duration ?? 0 }),
    );
  }

  play(): void {
    void this.#withHandler((handler) => this.#play(handler));
  }

  #play(handler: AppAudioHandler): void {
    // A refusal reaches the screen through the handler's errors.
    handler.play().catch(() => undefined);
    this.#sendTrackDuration(handler);
    this.#set({ playing: true });
  }

  pause(): void {
    void this.#withHandler((handler) => void handler.player.pause());
    this.#set({ playing: false });
  }

  async skipToTrack(index: number): Promise<void> {
    await this.#withHandler((handler) => handler.skipToQueueItem(index));
  }

  sendTrackDuration(): void {
    const handler = this.#heldHandler();
    if (handler) this.#sendTrackDuration(handler);
  }

  #sendTrackDuration(handler: AppAudioHandler): void {
    if (this.state.duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) });
  }

  // Artwork: a default picture for the notification, and the ID3 picture of sounds packaged with the app.

  async #runArtworkSteps(handler: AppAudioHandler): Promise<void> {
    try {
      await this.setDefaultArtwork(handler);
      await this.#subscribeArtwork(handler);
    } catch (error) {
      debugPrint(`AudioPlayerController artwork error: ${String(error)}`);
    }
  }

  /** Copies the packaged default picture to "music.png" and gives it to the handler. */
  async setDefaultArtwork(handler: AppAudioHandler | null = this.#heldHandler()): Promise<void> {
    const bytes = await platform().assets.load(DEFAULT_ARTWORK_ASSET);
    const files = platform().tempFiles;
    const file = await files.writeBytes(`${files.directory}/music.png`, bytes);
    if (handler) await handler.customAction('loadBackgroundImage', { path: `file:///${file.path}` });
  }

  async #subscribeArtwork(handler: AppAudioHandler): Promise<void> {
    await this.setDefaultArtwork(handler);
    if (this.isClosed) return;
    this.#artworkSubscription?.unsubscribe();
    this.#artworkSubscription = handler.mediaItem
      .pipe(
        distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))),
        concatMap(async () => {
          try {
            await this.#updateArtwork(handler);
          } catch (error) {
            debugPrint(`AudioPlayerController artwork error: ${String(error)}`);
          }
        }),
        takeUntil(handler.retired),
      )
      .subscribe();
  }

  async #updateArtwork(handler: AppAudioHandler): Promise<void> {
    const track = this.state.mediaItem;
    if (!track || this.isClosed) return;
    if (track.id.startsWith('https://') || track.id.startsWith('http://')) {
      this.#set({ playerStatus: 'imageError' });
      return;
    }
    await this.setDefaultArtwork(handler);
    this.#set({ playerStatus: 'imageLoading' });
    const artwork = await this.#artworkExtractor.readArtwork(track.id);
    if (artwork) {
      await this.saveArtwork(artwork, track.title, handler);
      this.#set({ playerStatus: 'imageChanged', artwork });
    } else this.#set({ playerStatus: 'imageError' });
  }

  /** Writes "image" + title + ".jpg" and gives it to the handler. */
  async saveArtwork(
    bytes: Uint8Array,
    title: string,
    handler: AppAudioHandler | null = this.#heldHandler(),
  ): Promise<void> {
    const files = platform().tempFiles;
    const file = await files.writeBytes(`${files.directory}/image${title}.jpg`, bytes);
    if (handler) await handler.customAction('loadBackgroundImage', { path: `file:///${file.path}` });
  }

  protected override onClose(): void {
    for (const held of [
      this.#snapshotSubscription,
      this.#ownerSubscription,
      this.#playingSubscription,
      this.#durationSubscription,
      this.#positionSubscription,
      this.#errorSubscription,
      this.#artworkSubscription,
    ])
      held?.unsubscribe();
    this.#failures.complete();
  }
}

const subscription = <T>(source: Observable<T>, next: (value: T) => void): Subscription =>
  source.subscribe(next);
