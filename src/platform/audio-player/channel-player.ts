/*
 * Turns a channel that can play one sound at a time into a player with a playlist, loop modes,
 * shuffle and seeking between items. Calls from the app change the state and command the channel;
 * the channel's events come back through one handler, which updates the same state and settles the
 * promises still waiting. The state is published through the subjects inherited from
 * `PlayerStreams`, mostly as single values followed by one combined event. Whether the channel
 * holds an item decides where the position is read from and whether `play` must load first.
 */
import type { Subscription } from 'rxjs';
import type { ChannelEvent, MediaChannel } from './media-channel';
import { neighbourIndex, orderWithout, sequenceStateOf, shuffledOrder } from './play-order';
import { PlayerStreams } from './player-streams';
import { ConcatenatingAudioSource, type AudioSource, type SourceChange } from './sources';
import {
  PlayerError,
  PlayerInterruptedError,
  type AudioPlayer,
  type LoopMode,
  type PlayerOptions,
  type ProcessingState,
  type SetSourceOptions,
} from './types';
import { Waiters } from './waiters';

export interface ChannelPlayerOptions extends PlayerOptions {
  /** The URL a source's URI is loaded from (packaged "asset:" URIs become app URLs). */
  resolveUri?: (uri: URL) => string;
  /**
   * The clock handed to the stream base class; `Date.now` unless given.
   */
  now?: () => number;
  /**
   * The source of randomness for shuffled orders; `Math.random` unless given.
   */
  random?: () => number;
}

/**
 * The player's playlist logic over one media channel: the browser and the fake differ only in the channel,
 * so the fake's tests prove this logic for both.
 */
export class ChannelPlayer<T = unknown> extends PlayerStreams<T> implements AudioPlayer<T> {
  readonly #channel: MediaChannel;
  readonly #resolveUri: (uri: URL) => string;
  readonly #random: () => number;
  readonly #pauseAtItemEnd: boolean;

  /**
   * A single source is wrapped in a list of one, so the rest of the class deals only with lists.
   */
  #source: ConcatenatingAudioSource<T> | null = null;
  #sourceChanges: Subscription | null = null;
  /**
   * The shuffled order of the item indices. It is kept up to date while shuffle is off too, but
   * decides the neighbours only while shuffle is on.
   */
  #order: number[] = [];
  /** Whether the channel holds the current item (false before a source, after `stop` and after an error). */
  #loaded = false;
  /** The position while nothing is loaded. */
  #restPosition = 0;
  /** Paused where the current item ended: a `play` starts it again. */
  #atItemEnd = false;
  /** The `setAudioSource` call waiting for its item; a later call interrupts it. */
  readonly #pendingSource = new Waiters<number | null>();
  /** Seeks to another item, waiting for it to load or fail. */
  readonly #loadWaiters = new Waiters();
  /** `play` calls, answered when playback pauses, stops, completes or fails. */
  readonly #playWaiters = new Waiters();
  /**
   * Once set, public commands do nothing, except that a new source is refused, and channel events
   * are dropped.
   */
  #disposed = false;

  constructor(channel: MediaChannel, options: ChannelPlayerOptions = {}) {
    super(options.now ?? (() => Date.now()));
    this.#channel = channel;
    this.#resolveUri = options.resolveUri ?? ((uri) => uri.href);
    this.#random = options.random ?? Math.random;
    this.#pauseAtItemEnd = options.pauseAtItemEnd ?? false;
    // The guard matters because releasing a channel may still set off events, and the streams are
    // completed by then.
    channel.listener = (event) => {
      if (!this.#disposed) this.#onChannel(event);
    };
  }

  get position(): number {
    return this.#loaded ? this.#channel.position : this.#restPosition;
  }
  get bufferedPosition(): number {
    return this.#loaded ? this.#channel.bufferedPosition : 0;
  }
  get shuffleIndices(): readonly number[] {
    return this.#order;
  }
  get hasNext(): boolean {
    return this.#neighbour(1) !== null;
  }
  get hasPrevious(): boolean {
    return this.#neighbour(-1) !== null;
  }

  /**
   * Resolves with the duration of the start item once the channel knows it, or null if the length
   * is unknown or the list is empty. A bad index is rejected before anything is touched, so the
   * current source plays on.
   */
  setAudioSource(source: AudioSource<T>, options: SetSourceOptions = {}): Promise<number | null> {
    if (this.#disposed) return Promise.reject(new Error('The player was disposed'));
    const playlist =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    const index = options.initialIndex ?? 0;
    if (playlist.length > 0 && (!Number.isInteger(index) || index < 0 || index >= playlist.length))
      return Promise.reject(new RangeError(`No item at index ${index} of ${playlist.length}`));
    // Must come before this call registers its own waiter, or it would interrupt itself.
    this.#interruptPendingSource();
    this.#sourceChanges?.unsubscribe();
    this.#source = playlist;
    this.#sourceChanges = playlist.changes.subscribe((change) => this.#onSourceChange(change));
    this.#order = shuffledOrder(playlist.length, index, this.#random);
    // An empty list skips the index check and loads nothing, so there is nothing to wait for. The
    // playing flag is left as it was.
    if (playlist.length === 0) {
      this.#unload();
      this.#setIndex(null);
      this.#setProcessing('idle');
      this.#publishSequence();
      return Promise.resolve(null);
    }
    // Registered before the load starts, so that even an immediate answer from the channel finds
    // it.
    const result = this.#pendingSource.wait();
    this.#loadItem(index, options.initialPosition ?? 0);
    this.#publishSequence();
    return result;
  }

  /**
   * The promise lasts as long as playback: it resolves on pause, stop, completion, a load error or
   * disposal, and rejects if the channel refuses to start. Without a source only the flag is set,
   * and a source set later starts by itself.
   */
  play(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    const ended = this.#playWaiters.wait();
    // A second call while playing just joins the wait. This includes a completed item, whose flag
    // is still true; a seek is what restarts that.
    if (this.playing$.value) return ended;
    this.playing$.next(true);
    const index = this.index$.value;
    if (this.#source && index !== null) {
      // After a stop or an error the item is loaded again from the remembered position, and the
      // load starts the channel because the flag is already set.
      if (!this.#loaded) this.#loadItem(index, this.#restPosition);
      else if (this.processing$.value !== 'completed') {
        if (this.#atItemEnd) this.#rewindChannel();
        this.#startChannel();
      }
    }
    this.#publishEvent();
    return ended;
  }

  pause(): Promise<void> {
    if (this.#disposed || !this.playing$.value) return Promise.resolve();
    this.#channel.pause();
    this.playing$.next(false);
    this.#publishEvent();
    this.#playWaiters.resolveAll();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    // Read before unloading, since the getter falls back to this very field afterwards. Stopping
    // at 400 ms makes the next `play` reload at 400.
    this.#restPosition = this.position;
    this.#interruptPendingSource();
    this.#unload();
    this.playing$.next(false);
    this.#setProcessing('idle');
    this.#playWaiters.resolveAll();
    return Promise.resolve();
  }

  /**
   * A null position means the start and a negative one is raised to 0; there is no upper limit
   * here. Without a current item the call does nothing, while an index outside the list rejects.
   */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    const source = this.#source;
    const current = this.index$.value;
    if (this.#disposed || !source || current === null) return;
    const index = options.index ?? current;
    if (!Number.isInteger(index) || index < 0 || index >= source.length)
      throw new RangeError(`No item at index ${index} of ${source.length}`);
    const target = Math.max(0, position ?? 0);
    if (index !== current) {
      // In the idle state only the target is remembered; the item is loaded when `play` is called.
      if (!this.#loaded && this.processing$.value === 'idle') {
        this.#restPosition = target;
        this.#setIndex(index);
        this.duration$.next(null);
        this.position$.next(target);
        this.#publishSequence();
        return;
      }
      // Resolves on a failed load as well, because unloading answers these waiters. The caller
      // learns of the failure from the error stream, not from this promise.
      const loaded = this.#loadWaiters.wait();
      this.#loadItem(index, target);
      this.#publishSequence();
      await loaded;
      return;
    }
    if (!this.#loaded) this.#restPosition = target;
    else {
      // Otherwise the next `play` would rewind to 0 and lose the position just chosen.
      this.#atItemEnd = false;
      this.#channel.seek(target);
      // Completion leaves the playing flag set, so a seek back into a finished item has to start
      // the channel again. The event is held back here and sent once below, with the new position.
      if (this.processing$.value === 'completed') {
        this.#setProcessing('ready', false);
        if (this.playing$.value) this.#startChannel();
      }
    }
    this.position$.next(this.position);
    this.#publishEvent();
  }

  /**
   * Starts the neighbour from its beginning. At the end of the order, without looping, it resolves
   * with nothing changed.
   */
  seekToNext(): Promise<void> {
    const next = this.#neighbour(1);
    return next === null ? Promise.resolve() : this.seek(0, { index: next });
  }

  seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(-1);
    return previous === null ? Promise.resolve() : this.seek(0, { index: previous });
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.loopMode$.next(mode);
    // The sequence state carries the loop mode as well, so it is published along with the event.
    this.#publishSequence();
    this.#publishEvent();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.shuffle$.next(enabled);
    this.#publishSequence();
    this.#publishEvent();
    return Promise.resolve();
  }

  /**
   * Makes a new order with the current item first and leaves shuffle mode itself as it is. The
   * sound is not interrupted.
   */
  shuffle(): Promise<void> {
    if (this.#disposed || !this.#source) return Promise.resolve();
    this.#order = shuffledOrder(this.#source.length, this.index$.value, this.#random);
    this.#publishSequence();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#channel.setRate(speed);
    this.speed$.next(speed);
    this.#publishEvent();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    this.#interruptPendingSource('The player was disposed');
    this.#playWaiters.resolveAll();
    // Set after the waiting source and play calls are answered and before the channel is released,
    // so that nothing the release sets off is handled. The streams are completed last.
    this.#disposed = true;
    this.#sourceChanges?.unsubscribe();
    this.#channel.release();
    this.#loaded = false;
    this.#loadWaiters.resolveAll();
    this.completeStreams();
    return Promise.resolve();
  }

  /**
   * Needs a source and an index within it. The state is changed first and the single event sent
   * last, so listeners to events do not see a new index with the old duration.
   */
  #loadItem(index: number, position: number): void {
    const source = this.#source!.children[index];
    // True from the start of loading, not from its end, so the position is already read from the
    // channel meanwhile.
    this.#loaded = true;
    this.#atItemEnd = false;
    this.#restPosition = position;
    this.#setIndex(index);
    this.duration$.next(null);
    this.#setProcessing('loading', false);
    this.position$.next(position);
    this.#channel.load(this.#resolveUri(source.uri), position);
    // Carries playback over from one item to the next, and starts a sound for which `play` was
    // called early.
    if (this.playing$.value) this.#startChannel();
    this.#publishEvent();
  }

  #unload(): void {
    if (this.#loaded) this.#channel.unload();
    this.#loaded = false;
    this.#atItemEnd = false;
    // Seeks still waiting for an item would otherwise hang, since its load event will not come any
    // more.
    this.#loadWaiters.resolveAll();
  }

  #startChannel(): void {
    // Not awaited: success shows in channel events, and only a refusal needs handling. The flag is
    // cleared before the error goes out, so a listener already sees the player as not playing.
    this.#channel.play().catch((error: unknown) => {
      if (this.#disposed) return;
      const refusal =
        error instanceof PlayerError ? error : new PlayerError('unknown', String(error), this.index$.value);
      this.playing$.next(false);
      this.#publishEvent();
      this.errors$.next(refusal);
      // Here the callers are rejected, whereas an error of the sound itself resolves them.
      this.#playWaiters.rejectAll(refusal);
    });
  }

  /**
   * Replays the sound the channel already holds, without loading it again.
   */
  #rewindChannel(): void {
    this.#atItemEnd = false;
    this.#channel.seek(0);
    this.position$.next(0);
  }

  #onChannel(event: ChannelEvent): void {
    switch (event.type) {
      case 'loaded':
        this.duration$.next(event.duration);
        this.#pendingSource.resolveAll(event.duration);
        this.#loadWaiters.resolveAll();
        this.#publishEvent();
        return;
      case 'ready':
        // A channel may report ready more than once, for instance on `canplay` and again on
        // `playing`. Only a loading or buffering player reacts, so a late report cannot undo idle
        // or completed.
        if (this.processing$.value === 'loading' || this.processing$.value === 'buffering')
          this.#setProcessing('ready');
        return;
      case 'waiting':
        // While an item is still loading the state stays at loading instead of turning to
        // buffering.
        if (this.processing$.value === 'ready') this.#setProcessing('buffering');
        return;
      case 'time':
        this.position$.next(this.#channel.position);
        return;
      case 'buffered':
        this.buffered$.next(this.#channel.bufferedPosition);
        return;
      case 'duration':
        // The same length is often reported again after a load; only a real change is published.
        if (event.duration !== this.duration$.value) {
          this.duration$.next(event.duration);
          this.#publishEvent();
        }
        return;
      case 'ended':
        // Decided before the loop mode is looked at, so such a player pauses at each end even when
        // looping.
        if (this.#pauseAtItemEnd) this.#pauseAtEnd();
        else this.#onEnded();
        return;
      case 'error':
        this.#onError(new PlayerError(event.code, event.message, this.index$.value));
        return;
      case 'paused-externally':
        if (this.playing$.value) {
          this.playing$.next(false);
          this.#publishEvent();
          this.#playWaiters.resolveAll();
        }
        return;
    }
  }

  #onEnded(): void {
    const current = this.index$.value;
    // Looping one item bypasses the order, for which the neighbour would be a different item or
    // none.
    const next = this.loopMode$.value === 'one' ? current : this.#neighbour(1);
    if (next !== null && next === current) {
      this.#rewindChannel();
      if (this.playing$.value) this.#startChannel();
      this.#publishEvent();
    } else if (next !== null) {
      this.#loadItem(next, 0);
    } else {
      // The end of the list. The playing flag stays true on purpose of the seek logic: a later
      // seek then starts the sound again without another `play`.
      this.position$.next(this.#channel.position);
      this.#setProcessing('completed');
      this.#playWaiters.resolveAll();
    }
  }

  /** The end of an item, for a player that never moves on by itself: paused there, whatever it was doing. */
  #pauseAtEnd(): void {
    // The position stays at the end, say 1000 of 1000 ms, until the next `play` rewinds it. The
    // processing state is not changed to completed.
    this.#atItemEnd = true;
    this.position$.next(this.#channel.position);
    if (this.playing$.value) {
      this.#channel.pause();
      this.playing$.next(false);
    }
    this.#publishEvent();
    this.#playWaiters.resolveAll();
  }

  #onError(error: PlayerError): void {
    // Read while the channel still holds the sound, so that a later `play` tries again from the
    // same place.
    this.#restPosition = this.#channel.position;
    this.#unload();
    this.#pendingSource.rejectAll(error);
    this.playing$.next(false);
    this.#setProcessing('idle');
    this.#playWaiters.resolveAll();
    // Sent last, when the player is already idle and a listener can load something else at once.
    this.errors$.next(error);
  }

  /**
   * Handles one removed item; the list is already shorter when this runs. Removing a later item
   * only changes the order and the sequence.
   */
  #onSourceChange(change: SourceChange): void {
    const source = this.#source!;
    this.#order = orderWithout(this.#order, change.index);
    const current = this.index$.value;
    // With item 2 playing, removing item 0 makes it item 1. The sound itself goes on without a
    // reload.
    if (current !== null && change.index < current) this.#setIndex(current - 1);
    else if (current === change.index) {
      if (source.length === 0) {
        this.#unload();
        this.#setIndex(null);
        this.#setProcessing('idle', false);
      } else {
        // The item that moved into the gap takes over. If the last of three went, index 2 is cut
        // to 1, the new last item.
        const index = Math.min(change.index, source.length - 1);
        // A stopped player stays stopped and only notes where the next `play` begins.
        if (this.#loaded) this.#loadItem(index, 0);
        else {
          this.#restPosition = 0;
          this.#setIndex(index);
        }
      }
    }
    this.#publishSequence();
    this.#publishEvent();
  }

  #neighbour(step: 1 | -1): number | null {
    if (!this.#source) return null;
    // Without shuffle the order is simply 0, 1, 2 and so on. Both kinds go through the same
    // neighbour search, which applies the loop mode.
    const order = this.shuffle$.value ? this.#order : this.#source.children.map((_, i) => i);
    return neighbourIndex(order, this.index$.value, step, this.loopMode$.value);
  }

  #setIndex(index: number | null): void {
    // Unchanged values are not sent again, so repeating one item gives no new index on the stream.
    if (index !== this.index$.value) this.index$.next(index);
  }

  /**
   * Callers that have more to change pass false and publish afterwards themselves, which gives
   * listeners one event instead of several partial ones.
   */
  #setProcessing(state: ProcessingState, publish = true): void {
    if (state !== this.processing$.value) this.processing$.next(state);
    if (publish) this.#publishEvent();
  }

  #interruptPendingSource(message?: string): void {
    this.#pendingSource.rejectAll(new PlayerInterruptedError(message));
  }

  /**
   * The event is built from the current state at this moment, so it has to be called after the
   * changes it should show.
   */
  #publishEvent(): void {
    if (!this.#disposed) this.events$.next(this.playbackEvent());
  }

  #publishSequence(): void {
    const source = this.#source;
    if (!source) return;
    this.sequence$.next(
      sequenceStateOf(
        source.children,
        this.index$.value,
        this.#order,
        this.shuffle$.value,
        this.loopMode$.value,
      ),
    );
  }
}
