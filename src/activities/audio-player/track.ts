import type { MediaItem } from '@/platform/audio-service/types';

export interface TrackInit {
  id: string;
  title: string;
  album?: string;
  artist?: string | null;
  duration?: number | null;
  artUri?: string | null;
  playable?: boolean;
}

/**
 * One playable sound, the item the media notification shows: its id is the sound's URI (a download URL, or
 * "asset:///" and the path of a packaged sound). Durations are milliseconds. Two tracks are equal when their
 * ids are; the other fields take no part.
 */
export class Track implements MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;

  constructor(init: TrackInit) {
    this.id = init.id;
    this.title = init.title;
    this.album = init.album ?? '';
    this.artist = init.artist ?? null;
    this.duration = init.duration ?? null;
    this.artUri = init.artUri ?? null;
    this.playable = init.playable ?? true;
  }

  copyWith(changes: Partial<TrackInit>): Track {
    return new Track({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Track && other.id === this.id;
  }

  toString(): string {
    return `Track{id: ${this.id}, title: ${this.title}}`;
  }
}

/** The title and text of a failure, shown by the audio screen's error view and snack bars. */
export interface PlayerMessage {
  readonly title: string;
  readonly text: string;
}

export const playerMessage = (title: string, text: string): PlayerMessage => ({ title, text });

export const INITIAL_PLAYER_MESSAGE: PlayerMessage = playerMessage('', '');

/** No network, and no cached list. */
export const TRACKS_OFFLINE = playerMessage(
  'Network error',
  'Failed to get audio track. Is the device online?.',
);

export type AudioType = 'asset' | 'network';

/** Download URLs are network sounds; anything else names a sound packaged with the app. */
export const audioTypeOf = (id: string): AudioType =>
  id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
