/*
 * Drives the media session service against an in-memory session. A recording handler publishes its
 * item and playback state, the service turns each pair into metadata, play state, position and
 * registered actions, and a press travels back to the handler's `calls`. The subjects emit
 * synchronously, so expectations can follow a `next` or `publish` without waiting; only `init` and
 * dismissal are awaited. A control can be pressed only after the handler has published a non-idle
 * state that offers it.
 */
import { BaseAudioHandler } from './base-handler';
import { BrowserAudioService } from './browser';
import { FakeAudioService } from './fake';
import {
  copyPlaybackState,
  mediaControl,
  type AudioServiceConfig,
  type MediaItem,
  type PlaybackState,
} from './types';

/**
 * The service keeps this object and returns it through `config` without reading its fields, so the
 * tests can share one constant and compare it by identity.
 */
const config: AudioServiceConfig = {
  resumeOnClick: true,
  notificationChannelId: 'com.example.app',
  notificationChannelName: 'Audio',
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  browsableRootExtras: null,
};

/**
 * `changes` is spread last and overrides any default. The null duration and artwork mean that a
 * plain item yields no position and an empty artwork list.
 */
const item = (id: string, changes: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: `Title ${id}`,
  album: '',
  artist: null,
  duration: null,
  artUri: null,
  playable: true,
  ...changes,
});

/** A handler that records the operations the controls reach. */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  constructor(readonly name = 'handler') {
    super();
  }
  /**
   * Like the other overrides, this records the call and publishes nothing, so a press never
   * changes which controls are offered; a test must call `publish` for that.
   */
  override play() {
    this.calls.push('play');
    return Promise.resolve();
  }
  override pause() {
    this.calls.push('pause');
    return Promise.resolve();
  }
  override stop() {
    this.calls.push('stop');
    return Promise.resolve();
  }
  override skipToNext() {
    this.calls.push('next');
    return Promise.resolve();
  }
  override skipToPrevious() {
    this.calls.push('previous');
    return Promise.resolve();
  }
  override seek(position: number) {
    this.calls.push(`seek ${position}`);
    return Promise.resolve();
  }
  publish(changes: Partial<PlaybackState>) {
    // Merges into the latest state, so fields left out keep their earlier values. The fixed 1000
    // becomes `updateTime`, which lies far behind the service's real clock and matters as soon as
    // a position is computed while playing.
    this.playbackState.next(copyPlaybackState(this.playbackState.value, changes, 1000));
  }
}

/**
 * The compact indices point into `controls`: 0 is previous, 1 the play or pause button, 3 next,
 * leaving out stop at 2. Seeking has no button and is offered through `systemActions`.
 */
const notificationControls = (playing: boolean): Partial<PlaybackState> => ({
  processingState: 'ready',
  playing,
  controls: [
    mediaControl('skipToPrevious', 'Previous'),
    playing ? mediaControl('pause', 'Pause') : mediaControl('play', 'Play'),
    mediaControl('stop', 'Stop'),
    mediaControl('skipToNext', 'Next'),
  ],
  systemActions: ['seek'],
  compactActionIndices: [0, 1, 3],
});

let service: FakeAudioService;
// A service keeps its handler, registered actions and held artwork between calls, so each test
// needs a fresh one.
beforeEach(() => {
  service = new FakeAudioService(undefined, {
    resolveArtUri: (uri) => (uri.startsWith('file:') ? `blob:${uri.slice(5)}` : uri),
  });
});

describe('starting the service', () => {
  it('builds the handler, holds it with the configuration, and a later start replaces both', async () => {
    const first = await service.init(() => new RecordingHandler('first'), config);
    expect(service.handler).toBe(first);
    expect(service.config).toBe(config);
    const second = await service.init(() => new RecordingHandler('second'), {
      ...config,
      notificationChannelName: 'Other',
    });
    expect(service.handler).toBe(second);
    expect(service.config?.notificationChannelName).toBe('Other');
    second.publish(notificationControls(false));
    // The second `init` unsubscribed from this handler, so its state no longer reaches the
    // session.
    first.publish(notificationControls(true));
    service.press('play');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
  });

  it('fails with what the builder throws, and then holds no handler', async () => {
    await service.init(() => new RecordingHandler(), config);
    await expect(
      service.init(() => {
        throw new Error('no audio');
      }, config),
    ).rejects.toThrow('no audio');
    // `init` lets go of the old handler before it runs the builder, so a throw leaves neither the
    // old nor a new one.
    expect(service.handler).toBeNull();
    expect(service.fakeSession.metadata).toBeNull();
  });
});

describe('the media notification', () => {
  it('shows the current item with its artwork and follows the play state and position', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.mediaItem.next(
      item('a', { artist: 'Band', album: 'Album', duration: 30_000, artUri: 'file:////tmp/music.png' }),
    );
    handler.publish({ ...notificationControls(true), updatePosition: 12_000, speed: 1 });
    expect(service.fakeSession.metadata).toEqual({
      title: 'Title a',
      artist: 'Band',
      album: 'Album',
      artwork: [{ src: 'blob:////tmp/music.png' }],
    });
    expect(service.fakeSession.playbackState).toBe('playing');
    // Only the duration is checked here: with `updateTime` at 1000 and the real clock running, the
    // computed position is clamped to the full 30 seconds.
    expect(service.fakeSession.positionState?.duration).toBe(30);
    handler.publish({ ...notificationControls(false), updatePosition: 15_000 });
    expect(service.fakeSession.playbackState).toBe('paused');
    // While paused no elapsed time is added, so 15,000 ms gives exactly 15 seconds.
    expect(service.fakeSession.positionState).toEqual({ duration: 30, position: 15, playbackRate: 1 });
  });

  it('shows the names without control and direction characters', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    // Holds a right-to-left override, which would make the title read as "exe.mp3", a bell,
    // another control character and a right-to-left mark.
    handler.mediaItem.next(item('a', { title: '\u202e3pm.exe\u0007', artist: '\u0001Grey\u200f' }));
    handler.publish(notificationControls(true));
    expect(service.fakeSession.metadata).toMatchObject({ title: '3pm.exe', artist: 'Grey' });
  });

  it('shows no position while the duration is unknown, and nothing while idle', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.mediaItem.next(item('a'));
    handler.publish(notificationControls(true));
    expect(service.fakeSession.positionState).toBeNull();
    expect(service.fakeSession.metadata?.title).toBe('Title a');
    // The item is still set; the idle state alone clears the metadata.
    handler.publish({ processingState: 'idle', playing: false });
    expect(service.fakeSession.metadata).toBeNull();
    expect(service.fakeSession.playbackState).toBe('none');
  });

  it('holds the artwork it names and the one before it, also across handlers, until a newer one comes', async () => {
    const held = new Set<string>();
    const holding = new FakeAudioService(undefined, {
      holdArtwork: (src) => {
        held.add(src);
        return () => held.delete(src);
      },
    });
    let handler = await holding.init(() => new RecordingHandler(), config);
    handler.publish(notificationControls(true));
    // Reads `handler` at each call, so after the reassignment below it feeds the new handler.
    const show = (artUri: string | null) => handler.mediaItem.next(item('a', { artUri }));
    show('blob:one');
    // A repeat of the latest URL takes no second hold. With one, naming "blob:two" would push out
    // the older duplicate, and its release would delete "blob:one" from the set.
    show('blob:one');
    show('blob:two');
    expect([...held]).toEqual(['blob:one', 'blob:two']);
    handler = await holding.init(() => new RecordingHandler(), config);
    handler.publish(notificationControls(true));
    show(null);
    expect(holding.fakeSession.metadata?.artwork).toEqual([]);
    // Null artwork empties the metadata but releases nothing, and the list of holds belongs to the
    // service, so it outlives the first handler.
    expect([...held]).toEqual(['blob:one', 'blob:two']);
    show('blob:three');
    // The list is now three, two, one; all past the first two are released, which drops
    // "blob:one".
    expect([...held]).toEqual(['blob:two', 'blob:three']);
  });
});

describe('the controls', () => {
  it('reach the handler for each offered control, and no other', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.publish(notificationControls(true));
    // Only a pause button is published, yet play works too, because either button registers both
    // directions.
    for (const action of ['pause', 'play', 'previoustrack', 'nexttrack', 'stop'] as const)
      expect(service.press(action)).toBe(true);
    expect(service.press('seekto', { seekTime: 2.5 })).toBe(true);
    expect(service.press('seekforward')).toBe(false);
    // The session gives seconds and the handler takes milliseconds, so 2.5 arrives as 2500. The
    // refused `seekforward` leaves no entry.
    expect(handler.calls).toEqual(['pause', 'play', 'previous', 'next', 'stop', 'seek 2500']);
  });

  it('offer nothing once the handler is idle, so a stopped player stays stopped', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.mediaItem.next(item('a'));
    handler.publish(notificationControls(true));
    expect(service.press('stop')).toBe(true);
    // The controls are still listed in this state; being idle is what unregisters them.
    handler.publish({ ...notificationControls(false), processingState: 'idle' });
    for (const action of ['play', 'pause', 'nexttrack', 'seekto'] as const)
      expect(service.press(action)).toBe(false);
    expect(handler.calls).toEqual(['stop']);
    handler.publish(notificationControls(false));
    expect(service.press('play')).toBe(true);
  });

  it('offer nothing before the handler publishes its controls', async () => {
    await service.init(() => new RecordingHandler(), config);
    expect(service.press('play')).toBe(false);
  });

  it('stop when the user dismisses the notification, by the standard handler behaviour', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    // `RecordingHandler` does not override `onNotificationDeleted`, so the recorded stop comes
    // through the inherited one.
    await service.dismissNotification();
    expect(handler.calls).toEqual(['stop']);
  });
});

describe('the browser service', () => {
  it('holds handlers even where the browser has no media session', async () => {
    // Without `navigator.mediaSession` the service has a null session: publishing shows nothing
    // and must not throw, while the handler is still held.
    const browser = new BrowserAudioService();
    const handler = await browser.init(() => new RecordingHandler(), config);
    handler.mediaItem.next(item('a', { duration: 1000 }));
    handler.publish(notificationControls(true));
    expect(browser.handler).toBe(handler);
  });
});
