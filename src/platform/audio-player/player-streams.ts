/*
 * Keeps a player's state in RxJS subjects that serve two kinds of reader: plain getters return the
 * latest value, and stream getters hand out read-only views of the same subjects, so both draw on
 * one value. A subclass writes the subjects, supplies the live position and buffered position, and
 * can build an event from the current values at any moment. Completing the streams ends them for
 * their subscribers.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { PlayerError, LoopMode, PlaybackEvent, ProcessingState, SequenceState } from './types';

/**
 * What a player publishes: a subject per stream, the current values read from them, and the playback event
 * built from them. The player's logic writes the subjects; `position` and `bufferedPosition` are its own.
 */
export abstract class PlayerStreams<T> {
  protected readonly playing$ = new BehaviorSubject(false);
  protected readonly processing$ = new BehaviorSubject<ProcessingState>('idle');
  protected readonly index$ = new BehaviorSubject<number | null>(null);
  protected readonly sequence$ = new BehaviorSubject<SequenceState<T> | null>(null);
  protected readonly position$ = new BehaviorSubject(0);
  protected readonly buffered$ = new BehaviorSubject(0);
  protected readonly duration$ = new BehaviorSubject<number | null>(null);
  protected readonly speed$ = new BehaviorSubject(1);
  protected readonly loopMode$ = new BehaviorSubject<LoopMode>('off');
  protected readonly shuffle$ = new BehaviorSubject(false);
  /**
   * Set in the constructor because its first value needs the `now` argument.
   */
  protected readonly events$: BehaviorSubject<PlaybackEvent>;
  /**
   * A plain Subject, unlike the others: an error goes to those subscribed at that moment and is
   * not replayed to later ones.
   */
  protected readonly errors$ = new Subject<PlayerError>();

  constructor(protected readonly now: () => number) {
    // The player's own fields are not there yet: this is the event of a player with nothing loaded.
    this.events$ = new BehaviorSubject<PlaybackEvent>({
      processingState: 'idle',
      updateTime: now(),
      updatePosition: 0,
      bufferedPosition: 0,
      duration: null,
      currentIndex: null,
    });
  }

  /**
   * Read live for each event, whereas `position$` holds the last value published, so the two can
   * differ between publications.
   */
  abstract get position(): number;
  abstract get bufferedPosition(): number;

  /**
   * `asObservable` hides `next` and `complete`, so subscribers cannot write to the player's state.
   */
  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.events$.asObservable();
  }
  get playbackErrorStream(): Observable<PlayerError> {
    return this.errors$.asObservable();
  }
  get playingStream(): Observable<boolean> {
    return this.playing$.asObservable();
  }
  get processingStateStream(): Observable<ProcessingState> {
    return this.processing$.asObservable();
  }
  get currentIndexStream(): Observable<number | null> {
    return this.index$.asObservable();
  }
  get sequenceStateStream(): Observable<SequenceState<T> | null> {
    return this.sequence$.asObservable();
  }
  get positionStream(): Observable<number> {
    return this.position$.asObservable();
  }
  get bufferedPositionStream(): Observable<number> {
    return this.buffered$.asObservable();
  }
  get durationStream(): Observable<number | null> {
    return this.duration$.asObservable();
  }
  get speedStream(): Observable<number> {
    return this.speed$.asObservable();
  }
  get loopModeStream(): Observable<LoopMode> {
    return this.loopMode$.asObservable();
  }
  get shuffleModeEnabledStream(): Observable<boolean> {
    return this.shuffle$.asObservable();
  }

  /**
   * Still returns the last value after the streams complete, since completing a BehaviorSubject
   * keeps its value.
   */
  get playing(): boolean {
    return this.playing$.value;
  }
  get processingState(): ProcessingState {
    return this.processing$.value;
  }
  get currentIndex(): number | null {
    return this.index$.value;
  }
  get duration(): number | null {
    return this.duration$.value;
  }
  get speed(): number {
    return this.speed$.value;
  }
  get loopMode(): LoopMode {
    return this.loopMode$.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffle$.value;
  }
  get sequenceState(): SequenceState<T> | null {
    return this.sequence$.value;
  }

  /**
   * Takes a snapshot and emits nothing. The subjects must be written before the call: when moving
   * from index 0 to 1, building the event first would report index 0.
   */
  protected playbackEvent(): PlaybackEvent {
    return {
      processingState: this.processing$.value,
      updateTime: this.now(),
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration$.value,
      currentIndex: this.index$.value,
    };
  }

  /**
   * A subject added to this class has to be listed here too, or its subscribers never get a
   * completion. Values written afterwards are ignored by the completed subjects.
   */
  protected completeStreams(): void {
    for (const subject of [
      this.playing$,
      this.processing$,
      this.index$,
      this.sequence$,
      this.position$,
      this.buffered$,
      this.duration$,
      this.speed$,
      this.loopMode$,
      this.shuffle$,
      this.events$,
      this.errors$,
    ] as Subject<unknown>[])
      subject.complete();
  }
}
