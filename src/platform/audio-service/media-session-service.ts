import { combineLatest, type Subscription } from 'rxjs';
import type { TempFiles } from '../temp-files/types';
import { visibleText } from '../visible-text';
import type { AudioHandler, AudioService, AudioServiceConfig, MediaItem, PlaybackState } from './types';

/** The system media controls, as the service drives them (the Media Session API in the browser). */
export interface MediaSessionPort {
  setMetadata(metadata: MediaMetadataInit | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  /** Null clears the position (unknown duration). */
  setPositionState(state: MediaPositionState | null): void;
}

/** How many of the artwork URLs named last stay held: the current one and the one before it. */
const ARTWORK_HELD = 2;

/** The session actions, in the order they are registered. */
const SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** The session actions a playback state offers: its controls' actions, and its system actions. */
export function offeredActions(state: PlaybackState): MediaSessionAction[] {
  const actions = new Set([...state.controls.map((c) => c.action), ...state.systemActions]);
  const offered = new Set<MediaSessionAction>();
  // A play or a pause button is the one toggle of the system's controls: both directions must reach us.
  if (actions.has('play') || actions.has('pause')) offered.add('play').add('pause');
  if (actions.has('stop')) offered.add('stop');
  if (actions.has('skipToPrevious')) offered.add('previoustrack');
  if (actions.has('skipToNext')) offered.add('nexttrack');
  if (actions.has('seek')) offered.add('seekto');
  if (actions.has('fastForward')) offered.add('seekforward');
  if (actions.has('rewind')) offered.add('seekbackward');
  return SESSION_ACTIONS.filter((a) => offered.has(a));
}

function runAction(handler: AudioHandler, action: MediaSessionAction, details: MediaSessionActionDetails) {
  switch (action) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'previoustrack':
      return handler.skipToPrevious();
    case 'nexttrack':
      return handler.skipToNext();
    case 'seekto':
      return handler.seek((details.seekTime ?? 0) * 1000);
    case 'seekforward':
      return handler.fastForward();
    case 'seekbackward':
      return handler.rewind();
    default:
      return Promise.resolve();
  }
}

/** How artwork URIs become URLs that the system loads. */
export type ArtworkOptions = Pick<MediaSessionServiceOptions, 'resolveArtUri' | 'holdArtwork'>;

/** Artwork given as a temporary file's "file:" URI is shown through the file's page URL, held while shown. */
export const tempFileArtwork = (files: TempFiles): ArtworkOptions => ({
  resolveArtUri: (uri) => (uri.startsWith('file:') ? files.pageUriOf(uri) : uri),
  holdArtwork: (src) => files.holdPageUri(src),
});

export interface MediaSessionServiceOptions {
  /** Turns an item's artwork URI into a URL the system can load (temporary files' "file:" URIs), or null. */
  resolveArtUri?: (uri: string) => string | null;
  /**
   * Keeps an artwork URL loadable while the system may still load it: from when the session's metadata
   * names it until the metadata has named two others. The returned function lets it go.
   */
  holdArtwork?: (src: string) => () => void;
  /** Where failures of a control's operation go; the browser's global error report by default. */
  reportError?: (error: unknown) => void;
  now?: () => number;
}

/**
 * The background audio service over a media session: the current item's title, artist, album and artwork,
 * the play state and position, and the controls, whose presses reach the handler. Nothing here belongs to a
 * screen, so playback and controls go on when the screen that started them is gone.
 */
export class MediaSessionAudioService implements AudioService {
  #handler: AudioHandler | null = null;
  #config: AudioServiceConfig | null = null;
  #subscription: Subscription | null = null;
  #registered: MediaSessionAction[] = [];
  readonly #resolveArtUri: (uri: string) => string | null;
  readonly #holdArtwork: (src: string) => () => void;
  /** The artwork URLs that the metadata named last, latest first, each with the release of its hold. */
  #namedArtwork: { src: string; release: () => void }[] = [];
  readonly #reportError: (error: unknown) => void;
  readonly #now: () => number;

  constructor(
    private readonly session: MediaSessionPort | null,
    options: MediaSessionServiceOptions = {},
  ) {
    this.#resolveArtUri = options.resolveArtUri ?? ((uri) => uri);
    this.#holdArtwork = options.holdArtwork ?? (() => () => undefined);
    this.#reportError =
      options.reportError ??
      ((error) => (typeof reportError === 'function' ? reportError(error) : console.error(error)));
    this.#now = options.now ?? (() => Date.now());
  }

  get handler(): AudioHandler | null {
    return this.#handler;
  }

  get config(): AudioServiceConfig | null {
    return this.#config;
  }

  async init<H extends AudioHandler<MediaItem>>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.#detach();
    this.#config = config;
    const handler = builder();
    this.#attach(handler);
    return handler;
  }

  #attach(handler: AudioHandler): void {
    this.#handler = handler;
    this.#subscription = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(
      ([item, state]) => this.#show(handler, item, state),
    );
  }

  #detach(): void {
    this.#subscription?.unsubscribe();
    this.#subscription = null;
    this.#handler = null;
    this.#register(null, []);
    this.session?.setMetadata(null);
    this.session?.setPlaybackState('none');
    this.session?.setPositionState(null);
  }

  #show(handler: AudioHandler, item: MediaItem | null, state: PlaybackState): void {
    const session = this.session;
    if (!session) return;
    // An idle service has no notification, as on the phone, where it leaves the foreground: nor do the media
    // keys reach it, so a stopped player stays stopped until a tap starts it again.
    const idle = state.processingState === 'idle';
    this.#register(handler, idle ? [] : offeredActions(state));
    if (!item || idle) {
      session.setMetadata(null);
      session.setPlaybackState('none');
      session.setPositionState(null);
      return;
    }
    const artwork = item.artUri === null ? null : this.#resolveArtUri(item.artUri);
    // The names come from storage or tags: the system shows them as they are, controls and overrides too.
    session.setMetadata({
      title: visibleText(item.title),
      artist: visibleText(item.artist ?? ''),
      album: visibleText(item.album),
      artwork: artwork === null ? [] : [{ src: artwork }],
    });
    this.#holdArtworkOf(artwork);
    session.setPlaybackState(state.playing ? 'playing' : 'paused');
    session.setPositionState(positionOf(item, state, this.#now()));
  }

  /**
   * Holds the artwork that the metadata now names. The system loads it on its own time, even a little after
   * the metadata has moved on (two pictures may come within milliseconds), so the one named before it stays
   * held as well; only older ones go.
   */
  #holdArtworkOf(src: string | null): void {
    if (src === null || src === this.#namedArtwork[0]?.src) return;
    this.#namedArtwork.unshift({ src, release: this.#holdArtwork(src) });
    for (const old of this.#namedArtwork.splice(ARTWORK_HELD)) old.release();
  }

  #register(handler: AudioHandler | null, actions: MediaSessionAction[]): void {
    const session = this.session;
    if (!session) return;
    if (
      handler &&
      actions.length === this.#registered.length &&
      actions.every((a, i) => a === this.#registered[i])
    )
      return;
    for (const action of SESSION_ACTIONS) {
      const wanted = handler !== null && actions.includes(action);
      if (!wanted && !this.#registered.includes(action)) continue;
      try {
        session.setActionHandler(
          action,
          wanted
            ? (details) => {
                runAction(handler, action, details).catch(this.#reportError);
              }
            : null,
        );
      } catch {
        // This browser does not know the action; its controls simply lack it.
      }
    }
    this.#registered = handler ? actions : [];
  }
}

/** The session's position state; null while the duration is unknown (the system then shows no progress). */
function positionOf(item: MediaItem, state: PlaybackState, now: number): MediaPositionState | null {
  const duration = item.duration;
  if (duration === null || !(duration > 0)) return null;
  const elapsed = state.playing ? Math.max(0, now - state.updateTime) * state.speed : 0;
  const position = Math.min(Math.max(0, state.updatePosition + elapsed), duration);
  return { duration: duration / 1000, position: position / 1000, playbackRate: state.speed || 1 };
}
