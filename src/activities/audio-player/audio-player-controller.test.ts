/*
 * Drives `AudioPlayerController`, the shared `AudioHandlerHolder` and the started handler together
 * over fake players, assets, temp files and an audio service. A case taps rows, lets the pending
 * work finish, then compares three views of the outcome: the screen's state, the held handler and
 * its fake player, and the recorded owner changes. The holder and the owner are shared by the
 * screens within a case, which is how a tap in one screen can retire the other's handler. Both are
 * made anew before each case, and controllers are closed after it.
 */
import { ActivePlayerOwnerController } from '@/app/activity/active-player-owner';
import type { FakeAudioPlayer } from '@/platform/audio-player/fake';
import { fakes } from '@/platform/fake-access';
import { mp3Fixture, TINY_PNG } from '@/platform/id3/mp3-fixture';
import { setDebugPrint } from '@/platform/logging/debug-print';
import { TRACK_ERROR, type AppAudioHandler } from './app-audio-handler';
import { DEFAULT_ARTWORK_ASSET } from './artwork-extractor';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerController, HANDLER_FAILED } from './audio-player-controller';
import { startAudioService } from './start-audio-service';
import { Track } from './track';

const A = '/audioplayerfirebase_1691712003_00000000dd';
const B = '/audioplayerfirebase_1691712004_00000000ee';
const url = (board: string, i: number) => `https://sounds.example${board}/${i}.mp3`;
const tracksOf = (board: string, n = 3) =>
  Array.from({ length: n }, (_, i) => new Track({ id: url(board, i), title: `Sound ${i}` }));
/**
 * `onTrackTapped` returns nothing to await, so this gives up ten timer turns instead. Promise
 * callbacks already queued run before each turn, which lets a chain such as stop, dispose, start
 * and play finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let owner: ActivePlayerOwnerController;
let owners: (string | null)[];
const controllers: AudioPlayerController[] = [];
/**
 * No holder is passed, so each controller takes `AudioHandlerHolder.instance` in its constructor
 * and shares it with the others. The list lets `afterEach` close the controllers a case leaves
 * open.
 */
const controller = (route: string) => {
  const made = new AudioPlayerController(owner, route, { startAudioService: startAudioService('com.test') });
  controllers.push(made);
  return made;
};
const holder = () => AudioHandlerHolder.instance;
/**
 * Reads `held` rather than `handler`, so it also answers during a replacement. Call it only once a
 * handler has been started; before that the value is null despite the assertion.
 */
const held = () => holder().held!;
const playerOf = (handler: AppAudioHandler) => handler.player as FakeAudioPlayer;
const players = () => fakes().audioPlayers.created;
const live = () => players().filter((p) => !p.channel.released);

beforeEach(() => {
  // Must come before any controller is made, because the constructor keeps the holder it finds.
  AudioHandlerHolder.reset();
  fakes().assets.files.set(DEFAULT_ARTWORK_ASSET, TINY_PNG);
  owner = new ActivePlayerOwnerController();
  owners = [];
  owner.subscribe((s) => owners.push(s.owner));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so the next case does not close
  // them again.
  for (const c of controllers.splice(0)) c.close();
});

/** Taps row `index` of `tracks` as a screen that shows them. */
async function tap(
  c: AudioPlayerController,
  index: number,
  tracks = c.state.ownsPlayer ? c.state.queue : [],
) {
  // Without `tracks` an owning screen taps its own queue. A screen that does not own the player
  // must be given a list: `startPlaylist` reads `tracks[index]`, which the empty default cannot
  // supply.
  c.onTrackTapped(c.route, index, tracks, c.state);
  await settle();
}

describe('a tap on a row', () => {
  it('starts the playlist from the tapped row in a screen that does not own the player', async () => {
    const a = controller(A);
    await tap(a, 1, tracksOf(A));
    expect(a.state).toMatchObject({ ownsPlayer: true, playing: true, currentIndex: 1 });
    expect(a.state.mediaItem?.id).toBe(url(A, 1));
    expect(playerOf(held()).channel.sounding).toBe(true);
    expect(owner.state.owner).toBe(A);
    expect(fakes().audioService.config?.notificationChannelName).toBe('Audio Service Demo');
  });

  // The columns are whether the player is playing before the last tap, the row then tapped, and
  // the outcome. Every row of the table starts from track 1, so tapping 1 while playing pauses,
  // whereas tapping 0 while paused both skips and plays.
  it.each([
    ['the playing row pauses', true, 1, { playing: false, index: 1 }],
    ['the paused row plays', false, 1, { playing: true, index: 1 }],
    ['another row while playing skips to it and plays on', true, 2, { playing: true, index: 2 }],
    ['another row while paused skips to it and plays', false, 0, { playing: true, index: 0 }],
  ])('in the owning screen, %s', async (_, playing, index, expected) => {
    const a = controller(A);
    await tap(a, 1, tracksOf(A));
    // Row 1 is current and playing, so a second tap on it is what pauses the player.
    if (!playing) await tap(a, 1);
    expect(a.state.playing).toBe(playing);
    await tap(a, index);
    const player = playerOf(held());
    expect({ playing: player.playing, index: player.currentIndex }).toEqual(expected);
    expect(a.state).toMatchObject({ playing: expected.playing, currentIndex: expected.index });
    // An owning screen steers the handler it has; a second player would mean the tap had started a
    // new playlist.
    expect(players()).toHaveLength(1);
  });

  it("a second tap while the screen's new handler is still being put in place plays that row", async () => {
    const a = controller(A);
    a.onTrackTapped(A, 0, tracksOf(A), a.state);
    // Ownership is claimed synchronously, before the handler exists. The next tap therefore takes
    // the skip and play path, and both actions wait in `#withHandler` for the replacement to
    // finish.
    expect(a.state.ownsPlayer).toBe(true);
    a.onTrackTapped(A, 2, a.state.queue, a.state);
    await settle();
    expect(playerOf(held()).currentIndex).toBe(2);
    expect(playerOf(held()).channel.sounding).toBe(true);
    expect(a.state).toMatchObject({ currentIndex: 2, playing: true });
  });
});

describe('owning the player', () => {
  it('a tap in B while A plays: A is stopped twice and disposed once, B plays from the tapped row', async () => {
    const a = controller(A);
    const b = controller(B);
    await tap(a, 0, tracksOf(A));
    const first = held();
    const stop = vi.spyOn(first, 'stop');
    const action = vi.spyOn(first, 'customAction');
    // Drops the entries from A's own start, so that only B's takeover is compared below.
    owners.length = 0;
    await tap(b, 2, tracksOf(B));
    // The replacement stops the old handler once before "dispose", and `setHandler` stops it again
    // because it is still held at that point.
    expect(stop).toHaveBeenCalledTimes(2);
    expect(action.mock.calls.filter(([name]) => name === 'dispose')).toHaveLength(1);
    expect(playerOf(first).channel.released).toBe(true);
    // B claims the player at the tap, stopping A's handler overwrites that with 'stopped', and B
    // has to claim it again once its own handler is held.
    expect(owners).toEqual([B, 'stopped', B]);
    expect(a.state.ownsPlayer).toBe(false);
    expect(b.state).toMatchObject({ ownsPlayer: true, playing: true, currentIndex: 2 });
    expect(live()).toHaveLength(1);
    expect(playerOf(held()).channel.url).toBe(url(B, 2));
  });

  it('a screen reopened while its list plays attaches at once and shows the queue with the current row', async () => {
    const a = controller(A);
    await tap(a, 2, tracksOf(A));
    a.close();
    expect(playerOf(held()).playing).toBe(true);
    // The owner still names this route, so the constructor attaches to the running handler without
    // a tap. The queue comes from that handler; `loadTracks` is not called, which is why
    // `tracksStatus` stays 'initial'.
    const again = controller(A);
    await settle();
    expect(again.state).toMatchObject({ ownsPlayer: true, playing: true, currentIndex: 2 });
    expect(again.state.queue.map((t) => t.id)).toEqual(tracksOf(A).map((t) => t.id));
    expect(again.state.tracksStatus).toBe('initial');
  });

  it('after the notification stop no screen owns the player, and the next tap starts a new handler', async () => {
    const a = controller(A);
    await tap(a, 0, tracksOf(A));
    expect(fakes().audioService.press('stop')).toBe(true);
    await settle();
    expect(owner.state.owner).toBe('stopped');
    expect(a.state.ownsPlayer).toBe(false);
    // The stopped handler stays held. The next tap disposes it while making a second player,
    // leaving two created and one live.
    expect(held().playbackState.value.processingState).toBe('idle');
    await tap(a, 1, tracksOf(A));
    expect(players()).toHaveLength(2);
    expect(live()).toHaveLength(1);
    expect(a.state.ownsPlayer).toBe(true);
  });

  it('closing the screen leaves the sound playing', async () => {
    const a = controller(A);
    await tap(a, 0, tracksOf(A));
    a.close();
    playerOf(held()).advance(500);
    expect(playerOf(held()).channel.sounding).toBe(true);
    expect(playerOf(held()).position).toBe(500);
  });

  it('quick taps across screens in one go end with the last tap playing and every other player gone', async () => {
    const boards = [A, B, '/audioplayerfirebase_1691712005_00000000ff'];
    const screens = boards.map(controller);
    for (let round = 0; round < 12; round++) {
      const screen = screens[round % 3];
      // Forcing `ownsPlayer` to false makes each tap start a playlist, even in a screen that
      // already owns the player, so all twelve compete for the holder.
      screen.onTrackTapped(screen.route, round % 3, tracksOf(screen.route), {
        ...screen.state,
        ownsPlayer: false,
      });
      // Rounds 0, 4 and 8 yield once, so a queued replacement can begin before the next tap
      // supersedes it. The first one does: its work is already under way when round 1 is tapped.
      // Others are superseded while still waiting and never start.
      if (round % 4 === 0) await Promise.resolve();
    }
    await settle();
    expect(live()).toHaveLength(1);
    expect(players().filter((p) => p.channel.sounding)).toEqual(live());
    // The last round is 11, and 11 % 3 is 2: the third screen, playing its row 2.
    expect(live()[0].channel.url).toBe(url(boards[11 % 3], 11 % 3));
    expect(owner.state.owner).toBe(boards[11 % 3]);
    expect(screens.map((s) => s.state.ownsPlayer)).toEqual([false, false, true]);
  });
});

describe('failures', () => {
  it('a service that cannot start makes the player status an error with its message', async () => {
    const printed: string[] = [];
    setDebugPrint((line) => printed.push(line));
    fakes().audioService.failNextInit = new Error('no service');
    const a = controller(A);
    await tap(a, 0, tracksOf(A));
    expect(a.state).toMatchObject({ playerStatus: 'error', message: HANDLER_FAILED });
    expect(printed).toContain('Error: no service');
    // The start fails before `setHandler` is reached, so nothing is held.
    expect(holder().held).toBeNull();
  });

  it('a first tap on a sound that cannot be played shows a "Track Error", names no other, and the next tap plays', async () => {
    fakes().audioPlayers.library.fail(url(A, 2));
    const a = controller(A);
    const messages: string[] = [];
    a.subscribe((s) => s.playerStatus === 'error' && messages.push(s.message.title));
    await tap(a, 2, tracksOf(A));
    expect(messages[0]).toBe(TRACK_ERROR.title);
    expect(a.state).toMatchObject({ playing: false, currentIndex: 2 });
    expect(fakes().audioService.fakeSession.metadata).toBeNull();
    // Only the tapped sound was ever loaded; the player did not move on to a neighbour that would
    // play.
    expect(playerOf(held()).channel.loads.every((loaded) => loaded === url(A, 2))).toBe(true);
    await tap(a, 1);
    expect(a.state).toMatchObject({ playing: true, currentIndex: 1 });
    expect(playerOf(held()).channel.sounding).toBe(true);
    expect(fakes().audioService.fakeSession.metadata?.title).toBe('Sound 1');
  });

  it('tells every tap that cannot play, also on a screen that attached again, but not the old failure', async () => {
    fakes().audioPlayers.library.fail(url(A, 1)).fail(url(A, 2));
    const a = controller(A);
    const told: string[] = [];
    a.failures.subscribe((m) => told.push(m.title));
    await tap(a, 0, tracksOf(A));
    await tap(a, 1);
    await tap(a, 2);
    await tap(a, 2);
    // Row 0 plays, then the taps on rows 1, 2 and 2 again each fail. The repeated one counts too,
    // although the state already says 'error', because `failures` emits per failure and not per
    // change of state.
    expect(told).toEqual([TRACK_ERROR.title, TRACK_ERROR.title, TRACK_ERROR.title]);

    a.close();
    const again = controller(A);
    const toldAgain: string[] = [];
    again.failures.subscribe((m) => toldAgain.push(m.title));
    await settle();
    expect(again.state.ownsPlayer).toBe(true);
    expect(toldAgain).toEqual([]);
    await tap(again, 1);
    expect(toldAgain).toEqual([TRACK_ERROR.title]);
  });
});

describe('durations and artwork', () => {
  it('sends the track duration in whole milliseconds on play once it is known', async () => {
    fakes().audioPlayers.library.setDuration(url(A, 0), 1234.7);
    const a = controller(A);
    await tap(a, 0, tracksOf(A));
    // A play sends no duration while the state still holds 0. This tap pauses and the next plays
    // again, by which time 1234.7 is known and is cut to 1234, not rounded.
    await tap(a, 0);
    await tap(a, 0);
    expect(held().mediaItem.value?.duration).toBe(1234);
  });

  it('gives network sounds the default picture and the status imageError on each change of track', async () => {
    const a = controller(A);
    const statuses: string[] = [];
    a.subscribe((s) => statuses.push(s.playerStatus));
    await tap(a, 0, tracksOf(A));
    expect(fakes().tempFiles.files.get('/tmp/music.png')).toEqual(TINY_PNG);
    expect(held().queue.value[0].artUri).toBe('file:////tmp/music.png');
    expect(a.state.playerStatus).toBe('imageError');
    await tap(a, 1);
    expect(a.state.playerStatus).toBe('imageError');
    expect(statuses).not.toContain('imageLoading');
    // The default picture went to the first track only. For an http or https id the artwork step
    // returns before loading anything, so the track skipped to has no picture.
    expect(held().mediaItem.value).toMatchObject({ id: url(A, 1), artUri: null });
  });

  it('keeps the notification artwork of the current sound when its row is tapped again', async () => {
    fakes().audioPlayers.library.setDuration(url(A, 0), 3000);
    const a = controller(A);
    await tap(a, 0, tracksOf(A));
    expect(fakes().audioService.fakeSession.metadata?.artwork).toHaveLength(1);
    await tap(a, 0);
    await tap(a, 0);
    expect(a.state.playing).toBe(true);
    // The replay skips to the same row and sends the duration again; neither may replace the item
    // with one that has lost its picture.
    expect(held().mediaItem.value).toMatchObject({ duration: 3000, artUri: 'file:////tmp/music.png' });
    expect(fakes().audioService.fakeSession.metadata?.artwork).toHaveLength(1);
  });

  it.each([
    ['with a picture in its tags gets that picture', true, 'imageChanged'],
    ['without one keeps the default picture', false, 'imageError'],
  ])('an asset sound %s', async (_, withPicture, status) => {
    const picture = Uint8Array.from([0xff, 0xd8, 0xff, 1, 2, 3]);
    const sound = mp3Fixture({
      title: 'Bell',
      pictures: withPicture ? [{ mimeType: 'image/jpeg', data: picture }] : [],
    });
    fakes().assets.files.set('assets/sounds/bell.mp3', sound);
    const a = controller(A);
    const bell = new Track({ id: 'asset:///assets/sounds/bell.mp3', title: 'Bell' });
    await tap(a, 0, [bell]);
    // Reading the tags may outlast the turns that `tap` waits, so the final status is polled for.
    await vi.waitFor(() => expect(a.state.playerStatus).toBe(status));
    if (withPicture) {
      expect(a.state.artwork).toEqual(picture);
      // The file name is built from the track's title, "image" + "Bell" + ".jpg", not from the
      // title in the tags.
      expect(fakes().tempFiles.files.get('/tmp/imageBell.jpg')).toEqual(picture);
      expect(held().mediaItem.value?.artUri).toBe('file:////tmp/imageBell.jpg');
    } else {
      expect(a.state.artwork).toBeNull();
      expect(held().mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    }
  });
});
