import {
  MediaSessionAudioService,
  type MediaSessionPort,
  type ArtworkOptions,
} from './media-session-service';
import type { AudioHandler, AudioServiceConfig, MediaItem } from './types';

/** A media session in memory: what it shows, and controls a test can press. */
export class FakeMediaSession implements MediaSessionPort {
  metadata: MediaMetadataInit | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState: MediaPositionState | null = null;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setMetadata(metadata: MediaMetadataInit | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state: MediaPositionState | null): void {
    this.positionState = state;
  }
}

/** The service over a fake session; `press` is a user's tap on a notification control. */
export class FakeAudioService extends MediaSessionAudioService {
  /** Set to make the next `init` fail with it, as a service that cannot start. */
  failNextInit: unknown = null;

  readonly fakeSession: FakeMediaSession;

  constructor(session = new FakeMediaSession(), options: ArtworkOptions = {}) {
    super(session, { ...options, reportError: () => {} });
    this.fakeSession = session;
  }

  override init<H extends AudioHandler<MediaItem>>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.failNextInit !== null) {
      const failure = this.failNextInit;
      this.failNextInit = null;
      return Promise.reject(failure);
    }
    return super.init(builder, config);
  }

  /** Presses a control; false when the notification does not offer it. */
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): boolean {
    const handler = this.fakeSession.handlers.get(action);
    handler?.({ action, ...details });
    return handler !== undefined;
  }

  /** The user swipes the notification away. */
  dismissNotification(): Promise<void> {
    return this.handler?.onNotificationDeleted() ?? Promise.resolve();
  }
}
