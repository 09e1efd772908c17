/*
 * Gives concrete audio handlers a base in which the whole handler contract is already answered.
 * State flows outward through three subjects that replay their latest value to a new subscriber,
 * while commands come in as method calls and return promises. The defaults resolve at once and
 * publish nothing, so an override must itself push any new state into the subjects.
 */
import { BehaviorSubject } from 'rxjs';
import {
  initialPlaybackState,
  type AudioHandler,
  type CustomActionExtras,
  type MediaItem,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from './types';

/**
 * The standard handler: empty queue, no item, the initial playback state, and operations that do nothing,
 * except that dismissing the notification stops. Handlers override what they support.
 */
export abstract class BaseAudioHandler<T extends MediaItem = MediaItem> implements AudioHandler<T> {
  /**
   * Each instance starts from the same `initialPlaybackState` object, so publish a changed copy
   * with `next`; mutating the value would alter it for other handlers too and notify no
   * subscriber.
   */
  readonly playbackState = new BehaviorSubject<PlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<readonly T[]>([]);
  readonly mediaItem = new BehaviorSubject<T | null>(null);

  play(): Promise<void> {
    return Promise.resolve();
  }
  pause(): Promise<void> {
    return Promise.resolve();
  }
  stop(): Promise<void> {
    return Promise.resolve();
  }
  seek(_position: number): Promise<void> {
    return Promise.resolve();
  }
  skipToNext(): Promise<void> {
    return Promise.resolve();
  }
  skipToPrevious(): Promise<void> {
    return Promise.resolve();
  }
  fastForward(): Promise<void> {
    return Promise.resolve();
  }
  rewind(): Promise<void> {
    return Promise.resolve();
  }
  skipToQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }
  setRepeatMode(_mode: RepeatMode): Promise<void> {
    return Promise.resolve();
  }
  setShuffleMode(_mode: ShuffleMode): Promise<void> {
    return Promise.resolve();
  }
  setSpeed(_speed: number): Promise<void> {
    return Promise.resolve();
  }
  customAction(_name: string, _extras?: CustomActionExtras): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  onNotificationDeleted(): Promise<void> {
    // Dispatches through `this`, so a subclass that overrides only `stop` also gets its own stop
    // on dismissal.
    return this.stop();
  }
}
