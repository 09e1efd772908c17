import type { PlayerErrorCode } from './types';

/** What a media channel tells its player. */
export type ChannelEvent =
  | { type: 'loaded'; duration: number | null }
  | { type: 'ready' }
  | { type: 'waiting' }
  | { type: 'time' }
  | { type: 'buffered' }
  | { type: 'duration'; duration: number | null }
  | { type: 'ended' }
  | { type: 'error'; code: PlayerErrorCode; message: string }
  /** Playback paused by something other than the player (the browser's own controls). */
  | { type: 'paused-externally' };

/** One sound output: an HTMLAudioElement in the browser, simulated time in the fake. */
export interface MediaChannel {
  listener: (event: ChannelEvent) => void;
  /** Starts loading `url`, to begin at `position`; events of an earlier URL are not delivered after this. */
  load(url: string, position: number): void;
  unload(): void;
  /** Rejects only with `PlayerError` ("not-allowed"); load failures arrive as error events. */
  play(): Promise<void>;
  pause(): void;
  seek(position: number): void;
  setRate(rate: number): void;
  readonly position: number;
  readonly bufferedPosition: number;
  release(): void;
}
