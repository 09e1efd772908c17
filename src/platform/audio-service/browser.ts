import {
  MediaSessionAudioService,
  type MediaSessionPort,
  type ArtworkOptions,
} from './media-session-service';

/** The page's Media Session as a port; errors of a system that refuses a value are kept from the app. */
export function navigatorSessionPort(session: MediaSession): MediaSessionPort {
  return {
    setMetadata: (metadata) => {
      session.metadata = metadata === null ? null : new MediaMetadata(metadata);
    },
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
    setActionHandler: (action, handler) => session.setActionHandler(action, handler),
    setPositionState: (state) => {
      try {
        session.setPositionState(state ?? undefined);
      } catch {
        // An out-of-range position is dropped; the next state brings a new one.
      }
    },
  };
}

/**
 * The background audio service of the browser: the Media Session API is the media notification and the
 * system's media keys. The notification channel, icon, badge, ongoing and foreground settings have no
 * browser equivalent and are kept as data in `config`; the browser shows its own media controls while a
 * page plays sound.
 */
export class BrowserAudioService extends MediaSessionAudioService {
  constructor(options: ArtworkOptions = {}) {
    const session =
      typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
    super(session ? navigatorSessionPort(session) : null, options);
  }
}
